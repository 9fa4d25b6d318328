import type { VlIconName } from '@/components/icons/VlIcon';
import type { HistoryPosition } from '@/services/DataProvider';
import type { Vehicle } from '@/store/types';
import {
  ignitionLabel,
  positionedText,
  satelliteCount,
  satelliteQuality,
  speedLabel,
  type StatusTile,
} from '@/vehicle/vehicleRecord';
import { getAngle, type LatLng } from '@/utils/getAngle';
import { MEASURE_RANGES, measureOf, plottablePosition, type MeasureRange } from '@/utils/measures';

/** Display values and the route built from the history position records. */

const NO_VALUE = '---';

const isEmpty = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === '';

export { ignitionLabel };

/** A record that can be drawn on a map: both coordinates set and on the globe (plottable). */
export function hasCoordinates(
  record: { latitude?: unknown; longitude?: unknown } | null | undefined,
): record is LatLng {
  return plottablePosition(record) !== null;
}

export const positionOf = (record: LatLng): LatLng => ({ latitude: record.latitude, longitude: record.longitude });

/** A record that is a stop: anything but "moving". */
export const isStop = (record: HistoryPosition) => record.action !== 'moving';

export interface PositionCardTexts {
  time: string;
  customer: string;
  name: string;
  speed: string;
  ignition: string;
  lockGlyph: 'lock' | 'lock-open';
}

export function positionCardTexts(vehicle: Vehicle, item: HistoryPosition): PositionCardTexts {
  return {
    time: positionedText(item.server_time),
    customer: isEmpty(vehicle.cliente) ? NO_VALUE : String(vehicle.cliente),
    name: isEmpty(vehicle.name) ? NO_VALUE : String(vehicle.name),
    speed: speedLabel(item.velocidade),
    ignition: ignitionLabel(item.ignition),
    lockGlyph: item.attributes?.blocked === 'false' ? 'lock-open' : 'lock',
  };
}

const TIME_OF = /^\S+ (\d{2}:\d{2}:\d{2})$/;

/** "Parado de HH:mm:ss às HH:mm:ss", or "Sem informação" when the period cannot be read. */
export function stopPeriodText(item: HistoryPosition | null | undefined): string {
  const period = item?.stopped_period;
  if (typeof period !== 'string') return 'Sem informação';
  const parts = period.split(';');
  if (parts.length !== 2) return 'Sem informação';
  const [start, end] = parts.map((p) => TIME_OF.exec(p.trim())?.[1]);
  if (!start || !end) return 'Sem informação';
  return `Parado de ${start} às ${end}`;
}

/** A measure the history status grid shows, as it came: set (not zero) and within `range`; else null. */
function shownMeasure(value: unknown, range: MeasureRange): string | null {
  if (isEmpty(value)) return null;
  return measureOf(value, range, { texts: true }) === null ? null : String(value);
}

/**
 * Tiles of the details sheet of one history position, leaving out what the record lacks and any
 * value no vehicle has (the ranges every vehicle screen applies).
 */
export function historyStatusTiles(item: HistoryPosition): StatusTile[] {
  const tiles: StatusTile[] = [];
  const attributes = item.attributes ?? {};
  const tile = (key: string, iconName: VlIconName, title: string, info: string) =>
    tiles.push({ key, iconName, title, info });
  const battery = shownMeasure(attributes.battery, MEASURE_RANGES.percent);
  if (battery !== null) tile('battery', 'battery', `${battery}%`, 'Bateria (dispositivo)');
  const voltage = shownMeasure(attributes.battery_voltage, MEASURE_RANGES.vehicleBattery);
  if (voltage !== null) tile('battery_voltage', 'battery-vehicle', `${voltage}v`, 'Bateria (veículo)');
  if (item.ignition !== undefined) tile('ignition', 'ignition', ignitionLabel(item.ignition), 'Ignição');
  if (item.blocked !== undefined) {
    const blocked = !isEmpty(item.blocked);
    tile('blocked', blocked ? 'lock' : 'lock-open', blocked ? 'Bloqueado' : 'Desbloqueado', 'Bloqueio');
  }
  const gsm = shownMeasure(item.sinal_gsm, MEASURE_RANGES.percent);
  if (gsm !== null) tile('sinal_gsm', 'signal', `${gsm}%`, 'GSM');
  const satellites = satelliteCount(attributes.satelites);
  if (satellites !== null) tile('satelites', 'gps', satelliteQuality(satellites), 'GPS');
  return tiles;
}

/** One drawable record of the route, with its place in the answer kept for the card. */
export interface RoutePoint {
  record: HistoryPosition;
  location: LatLng;
}

/** The start and end copies of the first and last drawable records. */
type EndPoint = Vehicle & { first?: boolean; second?: boolean; historicVehicle: true; location: LatLng };

export interface HistoryRoute {
  route: RoutePoint[];
  stops: RoutePoint[];
  startEnd: EndPoint[];
}

function endPoint(record: HistoryPosition, vehicle: Vehicle, which: 'first' | 'second'): EndPoint {
  const location = positionOf(record as LatLng);
  return {
    ...(record as Vehicle),
    [which]: true,
    historicVehicle: true,
    placa: vehicle.placa,
    icon_uri: vehicle.icon_uri,
    location,
    // The marker key is made from the id: each end gets its own.
    id: `${String(record.id ?? vehicle.id)}-${which === 'first' ? 'inicio' : 'final'}`,
    historyId: record.id,
  } as EndPoint;
}

/** Route, stops and the two ends of a history answer; records without a drawable position are left out. */
export function buildHistoryRoute(records: unknown, vehicle: Vehicle): HistoryRoute {
  const list = Array.isArray(records) ? (records as HistoryPosition[]) : [];
  const drawable = list.filter((r): r is HistoryPosition => !!r && typeof r === 'object' && hasCoordinates(r));
  const route = drawable.map((record) => ({ record, location: positionOf(record as LatLng) }));
  const stops = route.filter((p) => isStop(p.record));
  const first = drawable[0];
  const last = drawable[drawable.length - 1];
  const startEnd = first && last ? [endPoint(first, vehicle, 'first'), endPoint(last, vehicle, 'second')] : [];
  return { route, stops, startEnd };
}

/** Compass bearing (clockwise from north) of the step from one point to the next. */
export function arrowRotation(from: LatLng, to: LatLng): number {
  return (90 + getAngle(from, to)) % 360;
}

/** The rotations of every point for the directions button: each towards the next, the last 90. */
export function allDirections(route: readonly RoutePoint[]): number[] {
  return route.map((p, i) => (i < route.length - 1 ? arrowRotation(p.location, route[i + 1].location) : 90));
}
