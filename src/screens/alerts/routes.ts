/*
 * Types the alerts stack: the name and parameters of each route, including the callback through
 * which the fence editor returns its result.
 */
import type { Alert, Vehicle } from '@/store/types';
import type { LatLng } from '@/components/map';

/** What the fence editor is handed, and hands back through `setFence`. */
export interface FenceData {
  points: { lat: number; lng: number }[];
  /**
   * The centre may be missing as a whole or in either part, so both cases need a check before use.
   */
  coordinate: { latitude: number | null; longitude: number | null } | null;
  radius: number | null;
  selectedVehicles: Vehicle[];
}

type SetFence = (radius: number, coordinate: LatLng) => void;

export type AlertsStackParams = {
  AlertsList: undefined;
  AlertsListAdd: { alertType: number | string; alert?: Alert };
  MapFence: { setFence: SetFence; data: FenceData };
};

export const ALERT_ROUTES = {
  AlertsList: 'AlertsList',
  AlertsListAdd: 'AlertsListAdd',
  MapFence: 'MapFence',
} as const;
