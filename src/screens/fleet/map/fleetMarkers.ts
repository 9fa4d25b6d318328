/*
 * Types one list that mixes vehicles and points of interest, told apart by `kind`.
 */
import type { POI, Vehicle } from '../../../store/types';

export type FleetMarker =
  | { kind: 'vehicle'; key: string; vehicle: Vehicle }
  | { kind: 'poi'; key: string; poi: POI & { grupo: string; location: { latitude: number; longitude: number } } };
