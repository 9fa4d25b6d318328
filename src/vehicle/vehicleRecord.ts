import type { VlIconName } from '@/components/icons/VlIcon';
import { getVehicleIcon } from '@/services/DataProvider';
import type { Vehicle } from '@/store/types';
import {
  MEASURE_RANGES,
  dateTimeText,
  isOnGlobe,
  isShownMeasure,
  measureOf,
  plottablePosition,
  type MeasureRange,
} from '@/utils/measures';

/**
 * Display values derived from a vehicle record. Screens show a vehicle through these
 * functions only, so the list row, the carousel card and the status grid agree.
 */

const NO_VALUE = '---';

/** Missing, null, false, zero and the empty text all count as "no value". */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '';
}

const isSet = (v: unknown) => !isEmptyValue(v);

/**
 * A measure that is set and may be shown: a number, or a text holding one, finite and within
 * `range`. Anything else (1e308 km/h, "NaN", a negative odometer) counts as missing.
 */
const isShownValue = (v: unknown, range: MeasureRange) => isSet(v) && isShownMeasure(v, range, { texts: true });

/** The speed as the cards show it: a number in range (0 included); a text or an impossible value is none. */
const isShownSpeed = (speed: unknown): speed is number => isShownMeasure(speed, MEASURE_RANGES.speed);

/** A key that the server did not send at all (null counts as sent). */
const isMissing = (v: unknown) => v === undefined;

/** Both coordinates set, finite and on the globe: the vehicle can get a map marker. */
export function isPlottable(vehicle: Vehicle): boolean {
  return plottablePosition(vehicle) !== null;
}

/** At least one coordinate set: position-based actions are allowed. */
export function isPositioned(vehicle: Vehicle): boolean {
  return isSet(vehicle.latitude) || isSet(vehicle.longitude);
}

const ANCHOR_TYPE = 4;

/** The vehicle has an anchor alert (type 4, sent as a number or as the text "4"). */
export function isAnchored(vehicle: Vehicle): boolean {
  const alerts = Array.isArray(vehicle.alerts) ? vehicle.alerts : [];
  return alerts.some((a) => !!a && (a.type === ANCHOR_TYPE || a.type === String(ANCHOR_TYPE)));
}

export interface AnchorCircle {
  center: { latitude: number; longitude: number };
  radius: number;
}

const toNumber = (v: unknown): number | null => {
  if (isEmptyValue(v) || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * The circle of the first anchor alert whose type is the number 4, or null when there
 * is none or it lacks its point or radius.
 */
export function anchorCircle(vehicle: Vehicle): AnchorCircle | null {
  const alerts = Array.isArray(vehicle.alerts) ? vehicle.alerts : [];
  const anchor = alerts.find((a) => !!a && a.type === ANCHOR_TYPE);
  const attr = anchor?.attr;
  if (!attr?.posicao) return null;
  const latitude = toNumber(attr.posicao.latitude);
  const longitude = toNumber(attr.posicao.longitude);
  const radius = toNumber(attr.raio);
  if (radius === null || latitude === null || longitude === null || !isOnGlobe(latitude, longitude)) return null;
  return { center: { latitude, longitude }, radius };
}

/**
 * Address of the vehicle's picture on the company server, or null when the record has none or
 * the company code is not known yet (a picture is never asked of another company's host).
 */
export function vehicleIconAddress(vehicle: Vehicle, companyCode?: string | null): string | null {
  const path = vehicle.icon_uri;
  if (typeof path !== 'string' || path === '' || !companyCode) return null;
  return getVehicleIcon(path, companyCode);
}

type LockGlyph = Extract<VlIconName, 'lock' | 'lock-open'>;

export interface CardTexts {
  time: string;
  customer: string;
  name: string;
  speed: string;
  ignition: string;
  lockGlyph: LockGlyph;
}

const textOr = (v: unknown, fallback = NO_VALUE) => (isSet(v) ? String(v) : fallback);

/**
 * Ignition as trackers send it, a flag or the text "true" / "false": on only for true or "true".
 * Every screen reads it through here (a "false" text, a 0 or a stray value is off).
 */
function ignitionIsOn(value: unknown): boolean {
  return value === true || value === 'true';
}

export const ignitionLabel = (value: unknown) => (ignitionIsOn(value) ? 'Ligada' : 'Desligada');

const ignitionText = (vehicle: Vehicle) => ignitionLabel(vehicle.ignition);

/**
 * The speed and its unit on the status cards: the number (sent as a number or as a text holding
 * one) followed by "km/h"; "---km/h", as on the list, when there is none a vehicle could reach.
 */
export function speedLabel(value: unknown): string {
  const speed = measureOf(value, MEASURE_RANGES.speed, { texts: true });
  return `${speed === null ? NO_VALUE : speed}km/h`;
}

const firstText = (...values: unknown[]) => {
  const found = values.find(isSet);
  return found === undefined ? NO_VALUE : String(found);
};

/** "Posicionado " and the first of the date-time texts that is one, or "---". */
export function positionedText(...values: unknown[]): string {
  const found = values.map(dateTimeText).find((text) => text !== null);
  return `Posicionado ${found ?? NO_VALUE}`;
}

/**
 * Texts of the vehicle card over the tracking and fence maps: the time falls back to the
 * equipment's time, the customer and name to the selected vehicle's.
 */
export function vehicleCardTexts(vehicle: Vehicle, selected?: Vehicle | null): CardTexts {
  return {
    ...cardTexts(vehicle),
    time: positionedText(vehicle.position_time, vehicle.data_equipamento),
    customer: firstText(vehicle.cliente, selected?.cliente),
    name: firstText(vehicle.name, selected?.name),
    speed: speedLabel(vehicle.speed),
  };
}

/** Texts of the fleet list row and of the carousel card (the address is fetched apart). */
export function cardTexts(vehicle: Vehicle): CardTexts {
  const { speed, blocked } = vehicle;
  const speedShown = isShownSpeed(speed) ? String(speed) : NO_VALUE;
  return {
    time: positionedText(vehicle.position_time),
    customer: textOr(vehicle.cliente),
    name: textOr(vehicle.name),
    speed: `${speedShown}km/h`,
    ignition: ignitionText(vehicle),
    // A device that reports no block state shows the closed lock.
    lockGlyph: isMissing(blocked) || isSet(blocked) ? 'lock' : 'lock-open',
  };
}

export interface StatusTile {
  key: string;
  iconName: VlIconName;
  title: string;
  info: string;
}

/** Distance titles: the value with "km", a zero as "0", any other empty (or impossible) value as nothing. */
const distanceTitle = (v: unknown, range: MeasureRange) => {
  if (v === 0) return '0';
  return isShownValue(v, range) ? `${v}km` : '';
};

/** The GPS tile's title for a count of satellites in range (at least one): above 5, 3 to 5, 1 or 2. */
export function satelliteQuality(count: number): 'Ótimo' | 'Bom' | 'Ruim' {
  if (count > 5) return 'Ótimo';
  if (count >= 3) return 'Bom';
  return 'Ruim';
}

/** A count of satellites a fix may use, as a number or a text holding one; null when none (0 included). */
export function satelliteCount(value: unknown): number | null {
  const n = measureOf(value, MEASURE_RANGES.satellites, { texts: true });
  return n === null || n === 0 ? null : n;
}

/**
 * The "Adimplência" title: "Adimplente" only for the number 0; "Inadimplente" for a count of overdue
 * bills (a text holding one too, "0" included) and for none sent; "---" for what is no count
 * ("NaN", "Infinity", "abc", -1, 2.5, 1e308), which tells nothing of the account.
 */
function paymentTitle(overdue: unknown): string {
  if (overdue === 0) return 'Adimplente';
  if (isEmptyValue(overdue)) return 'Inadimplente';
  return measureOf(overdue, MEASURE_RANGES.overdueBills, { texts: true }) === null ? NO_VALUE : 'Inadimplente';
}

/** Tiles of the vehicle status grid, in display order, leaving out the ones without data (or with impossible data). */
export function statusTiles(vehicle: Vehicle): StatusTile[] {
  const tiles: StatusTile[] = [
    {
      key: 'km_total',
      iconName: 'odometer',
      title: distanceTitle(vehicle.km_total, MEASURE_RANGES.odometer),
      info: 'Odômetro',
    },
    {
      key: 'km_dia',
      iconName: 'road',
      title: distanceTitle(vehicle.km_dia, MEASURE_RANGES.dayDistance),
      info: 'Km (hoje)',
    },
    {
      key: 'consumo_dia',
      iconName: 'fuel',
      title: isShownValue(vehicle.consumo_dia, MEASURE_RANGES.dayFuel) ? `${vehicle.consumo_dia}L` : '0L',
      info: 'Consumo (hoje)',
    },
  ];

  const battery = vehicle.attributes?.battery;
  if (isShownValue(battery, MEASURE_RANGES.percent)) {
    tiles.push({ key: 'battery', iconName: 'battery', title: `${battery}%`, info: 'Bateria (dispositivo)' });
  }
  if (isShownValue(vehicle.volt_bat_veiculo, MEASURE_RANGES.vehicleBattery)) {
    tiles.push({
      key: 'volt_bat_veiculo',
      iconName: 'battery-vehicle',
      title: `${vehicle.volt_bat_veiculo}v`,
      info: 'Bateria (veículo)',
    });
  }

  tiles.push(
    { key: 'ignition', iconName: 'ignition', title: ignitionText(vehicle), info: 'Ignição' },
    {
      key: 'vencidos',
      iconName: 'dol',
      title: paymentTitle(vehicle.vencidos),
      info: 'Adimplência',
    },
  );

  if (!isMissing(vehicle.blocked)) {
    const blocked = isSet(vehicle.blocked);
    tiles.push({
      key: 'blocked',
      iconName: blocked ? 'lock' : 'lock-open',
      title: blocked ? 'Bloqueado' : 'Desbloqueado',
      info: 'Bloqueio',
    });
  }
  if (isShownValue(vehicle.sinal_gsm, MEASURE_RANGES.percent)) {
    tiles.push({ key: 'sinal_gsm', iconName: 'signal', title: `${vehicle.sinal_gsm}%`, info: 'GSM' });
  }
  const satellites = satelliteCount(vehicle.satelites);
  if (satellites !== null) {
    tiles.push({ key: 'satelites', iconName: 'gps', title: satelliteQuality(satellites), info: 'GPS' });
  }
  return tiles;
}
