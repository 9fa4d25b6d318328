import type { NotificationRecord, POI, POIGroups, Vehicle, VehicleAlert } from '@/store/types';
import { parseServerDate } from '@/utils/calendarDate';
import { DEFAULT_ICON, DEFAULT_LOGO } from '@/utils/constants';
import { isPictureAddress } from '@/services/secureAddress';
import { isOnGlobe } from '@/utils/measures';

/**
 * Readers of server answers. Every value the app reads from a fleet, point-of-interest,
 * sign-in or branding answer goes through one of these first: a record that does not fit
 * is skipped, a field of the wrong kind is treated as absent, so nothing the server sends
 * can break a screen later on.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; numbers become their text, anything else is absent. */
function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number; anything else is absent. */
function numberField(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A coordinate: a finite number, or a text holding one (read as that number). */
export function coordinateField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A shown value: a finite number or a text, kept as it came. */
export function scalarField(value: unknown): number | string | undefined {
  return numberField(value) ?? (typeof value === 'string' ? value : undefined);
}

/** An identifier: a finite number or a non-empty text. */
export function idField(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A latitude and longitude that can be drawn on a map (the one rule of `isOnGlobe`). */
const isValidCoordinate = isOnGlobe;

const VEHICLE_TEXTS = ['name', 'placa', 'cliente', 'icon_uri', 'imei', 'chip', 'modelo'] as const;
/** Date-time texts: a number is no date, so it is absent (never shown as "1e+308"). */
const VEHICLE_DATES = ['position_time', 'data_equipamento', 'last_connection'] as const;
const VEHICLE_NUMBERS = ['km_total', 'km_dia', 'consumo_dia', 'volt_bat_veiculo', 'sinal_gsm', 'satelites'] as const;

/** Keeps a field as it came when it is null (the server's "no value") or passes `read`. */
function keep(out: JsonRecord, key: string, value: unknown, read: (v: unknown) => unknown) {
  if (value === undefined) return;
  if (value === null) {
    out[key] = null;
    return;
  }
  const read_ = read(value);
  if (read_ === undefined) delete out[key];
  else out[key] = read_;
}

function readAlert(value: unknown): VehicleAlert | null {
  if (!isRecord(value)) return null;
  const alert: JsonRecord = { ...value };
  keep(alert, 'id', value.id, idField);
  keep(alert, 'type', value.type, idField);
  if (value.attr !== undefined) {
    if (!isRecord(value.attr)) delete alert.attr;
    else {
      const attr: JsonRecord = { ...value.attr };
      const position = value.attr.posicao;
      if (position !== undefined) {
        const latitude = isRecord(position) ? coordinateField(position.latitude) : undefined;
        const longitude = isRecord(position) ? coordinateField(position.longitude) : undefined;
        if (isValidCoordinate(latitude, longitude)) attr.posicao = { ...(position as JsonRecord), latitude, longitude };
        else delete attr.posicao;
      }
      keep(attr, 'raio', value.attr.raio, scalarField);
      alert.attr = attr;
    }
  }
  return alert as VehicleAlert;
}

/** One vehicle record, or null when it has no usable id. */
function readVehicle(value: unknown): Vehicle | null {
  if (!isRecord(value)) return null;
  const id = idField(value.id);
  if (id === undefined) return null;
  const vehicle: JsonRecord = { ...value, id };
  // `location` is written by the map, never taken from the server.
  delete vehicle.location;
  keep(vehicle, 'veiculo_id', value.veiculo_id, idField);
  for (const key of VEHICLE_TEXTS) keep(vehicle, key, value[key], textField);
  for (const key of VEHICLE_DATES) keep(vehicle, key, value[key], (v) => (typeof v === 'string' ? v : undefined));
  keep(vehicle, 'latitude', value.latitude, coordinateField);
  keep(vehicle, 'longitude', value.longitude, coordinateField);
  for (const key of VEHICLE_NUMBERS) keep(vehicle, key, value[key], scalarField);
  keep(vehicle, 'attributes', value.attributes, (v) => {
    if (!isRecord(v)) return undefined;
    const attributes: JsonRecord = { ...v };
    keep(attributes, 'battery', v.battery, scalarField);
    return attributes;
  });
  keep(vehicle, 'alerts', value.alerts, (v) => {
    if (!Array.isArray(v)) return undefined;
    return v.map(readAlert).filter((a): a is VehicleAlert => a !== null);
  });
  return vehicle as Vehicle;
}

/** The records of a list, each read; unusable ones are dropped and a repeated id keeps its first record. */
export function readVehicleList(value: unknown): Vehicle[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const out: Vehicle[] = [];
  for (const item of value) {
    const vehicle = readVehicle(item);
    if (!vehicle) continue;
    const key = String(vehicle.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(vehicle);
  }
  return out;
}

/** The fleet answer: its `dispositivos` read, absent when the answer or the field is not a list holder. */
export function readVehiclesAnswer(value: unknown): { dispositivos?: Vehicle[]; [key: string]: unknown } {
  if (!isRecord(value)) return {};
  const { dispositivos, ...rest } = value;
  const list = readVehicleList(dispositivos);
  return list ? { ...rest, dispositivos: list } : rest;
}

/**
 * The fleet list of a `getVehicles` answer, or null when the answer cannot be read as one: not a
 * record, `dispositivos` not a list, or a list none of whose records can be read. An empty list is
 * an answer (the fleet is empty); a record that cannot be read among others that can is left out.
 */
export function readFleetList(value: unknown): Vehicle[] | null {
  if (!isRecord(value) || !Array.isArray(value.dispositivos)) return null;
  const list = readVehicleList(value.dispositivos) ?? [];
  return list.length === 0 && value.dispositivos.length > 0 ? null : list;
}

/** One point of interest; without an id or a drawable position it is dropped. */
function readPOI(value: unknown): POI | null {
  if (!isRecord(value)) return null;
  const id = idField(value.id);
  if (id === undefined || !isValidCoordinate(value.latitude, value.longitude)) return null;
  const poi: JsonRecord = { ...value, id };
  for (const key of ['nome', 'endereco', 'complemento', 'grupo']) keep(poi, key, value[key], textField);
  return poi as POI;
}

/** The groups of points of interest; a group that is not a list is empty. */
export function readPOIGroups(value: unknown): POIGroups {
  const out: POIGroups = {};
  if (!isRecord(value)) return out;
  for (const [name, records] of Object.entries(value)) {
    out[name] = Array.isArray(records) ? records.map(readPOI).filter((p): p is POI => p !== null) : [];
  }
  return out;
}

/**
 * The groups of a `getPOIs` answer, or null when the answer cannot be read as groups: not a record,
 * a group that is not a list, or records none of which can be read. `{}` is an answer: no groups.
 */
export function readPOIAnswer(value: unknown): POIGroups | null {
  if (!isRecord(value)) return null;
  const lists = Object.values(value);
  if (!lists.every(Array.isArray)) return null;
  const groups = readPOIGroups(value);
  const sent = lists.reduce((n, list) => n + list.length, 0);
  const read = Object.values(groups).reduce((n, list) => n + list.length, 0);
  return sent > 0 && read === 0 ? null : groups;
}

export interface SignInAnswer {
  id: number | undefined;
  token: string;
  nomeEmpresa: string | undefined;
  colours: { cor_1?: string; cor_2?: string };
  permissions: JsonRecord;
}

/** The sign-in answer, or null when it is not a record holding a token. */
export function readSignInAnswer(value: unknown): SignInAnswer | null {
  if (!isRecord(value)) return null;
  const token = value.token;
  if (typeof token !== 'string' || token === '') return null;
  const colours: { cor_1?: string; cor_2?: string } = {};
  if (typeof value.cor_1 === 'string') colours.cor_1 = value.cor_1;
  if (typeof value.cor_2 === 'string') colours.cor_2 = value.cor_2;
  return {
    id: numberField(value.id),
    token,
    nomeEmpresa: typeof value.nome_empresa === 'string' ? value.nome_empresa : undefined,
    colours,
    permissions: isRecord(value.permissions) ? { ...value.permissions } : {},
  };
}

/** The company colours answer: its text colours, or null when it is not a record. */
export function readColoursAnswer(value: unknown): { cor_1?: string; cor_2?: string; [key: string]: unknown } | null {
  if (!isRecord(value)) return null;
  const colours: JsonRecord = { ...value };
  for (const key of ['cor_1', 'cor_2']) {
    if (value[key] !== undefined && typeof value[key] !== 'string') delete colours[key];
  }
  return colours;
}

/** A company picture: a packaged picture's name or an address it may be loaded from; else absent. */
export function pictureField(value: unknown): string | undefined {
  if (value === DEFAULT_LOGO || value === DEFAULT_ICON) return value;
  return isPictureAddress(value) ? value : undefined;
}

/** The company pictures of an images answer; a field that is not a picture address is absent. */
export function readImagesAnswer(value: unknown): { logo?: string; logo_icon?: string } | null {
  if (!isRecord(value) || !isRecord(value.images)) return null;
  const images: { logo?: string; logo_icon?: string } = {};
  const logo = pictureField(value.images.logo);
  const icon = pictureField(value.images.logo_icon);
  if (logo !== undefined) images.logo = logo;
  if (icon !== undefined) images.logo_icon = icon;
  return images;
}

/** The longest number a dialler takes (E.164: 15 digits). */
const MAX_PHONE_DIGITS = 15;
/** That number as people write it: a "+", brackets, spaces and dashes around the digits. */
const MAX_PHONE_LENGTH = 24;

/**
 * A company phone number as it is shown and dialled: a text (or a whole number) of at most
 * `MAX_PHONE_LENGTH` characters holding from 1 to `MAX_PHONE_DIGITS` digits; else absent.
 */
export function phoneNumberField(value: unknown): string | undefined {
  let text: string | undefined;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) text = String(value);
  if (!text || text.length > MAX_PHONE_LENGTH) return undefined;
  const digits = text.replace(/\D/g, '').length;
  return digits > 0 && digits <= MAX_PHONE_DIGITS ? text : undefined;
}

/**
 * The phone records of a company phones answer, or null when it is not one: a record whose
 * `phones` is a list. A record without a usable number is left out; a list none of whose records
 * has one is not a phone list either (the company has phones, none of them readable).
 */
export function readCompanyPhones(value: unknown): { valor: string }[] | null {
  if (!isRecord(value) || !Array.isArray(value.phones)) return null;
  const phones: { valor: string }[] = [];
  for (const entry of value.phones) {
    const valor = isRecord(entry) ? phoneNumberField(entry.valor) : undefined;
    if (valor !== undefined) phones.push({ valor });
  }
  return value.phones.length > 0 && phones.length === 0 ? null : phones;
}

/** One listed notification, or null when it has no usable id; a text field of another kind is empty. */
function readNotificationRecord(value: unknown): NotificationRecord | null {
  if (!isRecord(value)) return null;
  const id = idField(value.id);
  if (id === undefined) return null;
  return {
    id,
    title: textField(value.title) ?? '',
    message: textField(value.message) ?? '',
    criado: typeof value.criado === 'string' ? value.criado : null,
    read_on: typeof value.read_on === 'string' && value.read_on !== '' ? value.read_on : null,
  };
}

/**
 * The notifications of a list answer, each read; a repeated id keeps its first record. Null when
 * the answer is not a list, or is a list holding items but no notification at all.
 */
export function readNotificationList(value: unknown): NotificationRecord[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const out: NotificationRecord[] = [];
  for (const item of value) {
    const notification = readNotificationRecord(item);
    if (!notification || seen.has(String(notification.id))) continue;
    seen.add(String(notification.id));
    out.push(notification);
  }
  return out.length === 0 && value.length > 0 ? null : out;
}

/** The `fields` of the first item of a read or confirm answer's `data` (a JSON text of a list); or null. */
function markFields(value: unknown): JsonRecord | null {
  if (!isRecord(value)) return null;
  let list: unknown = value.data;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && isRecord(first.fields) ? first.fields : null;
}

/** The read answer: which notification and when it was read; or null. */
export function readReadAnswer(value: unknown): { notificationid: number | string; read_on: string } | null {
  const fields = markFields(value);
  const id = fields ? idField(fields.notificationid) : undefined;
  const readOn = fields?.read_on;
  if (id === undefined || typeof readOn !== 'string' || readOn === '') return null;
  return { notificationid: id, read_on: readOn };
}

/** The confirm answer: when the notification was confirmed, a date the app can show; or null. */
export function readConfirmAnswer(value: unknown): { date_confirm: string } | null {
  const confirmed = markFields(value)?.date_confirm;
  if (typeof confirmed !== 'string' || !parseServerDate(confirmed)) return null;
  return { date_confirm: confirmed };
}

/*
 * Write answers. A write counts as done only when the server answered with the record it sends
 * for that write; anything else on a 2xx (an HTML page, malformed JSON, null, a list, `{}`, a
 * bare text) is no answer at all, and the operation fails as if nothing had come back.
 */

/** A record whose `field` is a text (the server's `msg`, or `message`), or null. */
export function readTextAnswer<K extends string>(value: unknown, field: K): (JsonRecord & Record<K, string>) | null {
  if (!isRecord(value) || typeof value[field] !== 'string') return null;
  return value as JsonRecord & Record<K, string>;
}

/** The anchor answer: the vehicle's alert list, each alert read, and the text to show; or null. */
export function readAnchorAnswer(value: unknown): { alerts: VehicleAlert[]; msg: string } | null {
  if (!isRecord(value) || !Array.isArray(value.alerts) || typeof value.msg !== 'string') return null;
  return { alerts: value.alerts.map(readAlert).filter((a): a is VehicleAlert => a !== null), msg: value.msg };
}

/** The referral answer: a refusal (`status` 400 with its `error`) or an acceptance with its `message`; or null. */
export function readReferralAnswer(value: unknown): JsonRecord | null {
  if (!isRecord(value)) return null;
  if (Number(value.status) === 400) return typeof value.error === 'string' ? value : null;
  return typeof value.message === 'string' ? value : null;
}
