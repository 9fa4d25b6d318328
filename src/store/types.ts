/** A vehicle record as the company server sends it; only the read fields are typed. */
export interface Vehicle {
  id: number | string;
  veiculo_id?: number | string;
  name?: string | null;
  placa?: string | null;
  cliente?: string | null;
  icon_uri?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  speed?: unknown;
  ignition?: unknown;
  blocked?: unknown;
  position_time?: string | null;
  data_equipamento?: string | null;
  last_connection?: string | null;
  km_total?: number | string | null;
  km_dia?: number | null;
  consumo_dia?: number | null;
  volt_bat_veiculo?: number | null;
  attributes?: { battery?: number | null; [key: string]: unknown } | null;
  sinal_gsm?: number | null;
  satelites?: number | null;
  vencidos?: unknown;
  alerts?: VehicleAlert[] | null;
  imei?: string | null;
  chip?: string | null;
  modelo?: string | null;
  location?: { latitude: number; longitude: number };
  [key: string]: unknown;
}

export interface VehicleAlert {
  id?: number | string;
  type?: number | string;
  attr?: { posicao?: { latitude: number; longitude: number }; raio?: number; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface POI {
  id: number | string;
  nome?: string;
  endereco?: string;
  complemento?: string;
  latitude: number;
  longitude: number;
  pinColor?: string;
  isPOI?: boolean;
  [key: string]: unknown;
}

export type POIGroups = Record<string, POI[]>;

/** An item of the bottom panel's action row. */
export interface ModalAction {
  iconSource?: string;
  iconName?: string;
  text?: string;
  action?: () => void;
}

export interface Bills {
  paid: Bill[];
  open: Bill[];
}

export type UiMode = 'map' | 'list';

/** Parameters of a speed or fence alert, as the server sends them. */
interface AlertAttributes {
  start?: number | string | null;
  end?: number | string | null;
  entrance?: boolean | null;
  exit?: boolean | null;
  radius?: number | string | null;
  coordinate?: { lat?: number | string | null; lng?: number | string | null } | null;
  points?: { lat: number; lng: number }[] | null;
  [key: string]: unknown;
}

/** A speed or fence alert of the signed-in user; `enabled` only in a vehicle's own list. */
export interface Alert {
  id: number | string;
  type?: number | string;
  description?: string | null;
  enabled?: boolean | string | number | null;
  atributos?: AlertAttributes | null;
  [key: string]: unknown;
}

/** The attributes sent when creating or changing an alert, in the order the server reads them. */
export type AlertWriteAttributes =
  | { exit: boolean; entrance: boolean; start: number; end: number }
  | { exit: boolean; entrance: boolean; radius: number; coordinate: { lat: number; lng: number } };

/** A bill as the server sends it; amounts are decimal texts with a point, dates ISO texts. */
export interface Bill {
  id?: number | string;
  valor?: string | number | null;
  data_vencimento?: string | null;
  /** "VENCIDO" or "ABERTO" on open bills; absent on paid ones. */
  status?: string | null;
  link_boleto?: string | null;
  linha_digitavel?: string | null;
  valor_pago?: string | number | null;
  data_pagamento?: string | null;
}

/** A notification as the server lists it; `title` and `message` may hold markup. */
export interface NotificationRecord {
  id: number | string;
  title?: string | null;
  message?: string | null;
  /** ISO 8601 date-time of creation. */
  criado?: string | null;
  /** When the user first opened it; null while unread. */
  read_on?: string | null;
}

/** What the company server grants the signed-in user, as it was stored at sign-in. */
export type Permissions = Record<string, unknown>;

/** The signed-in user as kept on the device. */
export interface UserRecord {
  id: number;
  token: string;
  nomeEmpresa?: string;
  playerId?: string | null;
}

/**
 * What the user slice holds of the signed-in user: the record, with the company name and the
 * permissions the start-up puts beside it. Nothing of it while nobody is signed in.
 */
export type SignedInUser = Partial<UserRecord> & { userPermissions?: Permissions };
