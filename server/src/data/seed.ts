/**
 * Development data: the companies, their users (logins and passwords) and
 * their vehicles. Nothing here is real; every login and password of the
 * development server lives in this one file.
 */
import type { VehicleDef } from '../fleet/types.ts';
import { driving, parked, trackerDetails } from './devices.ts';
import { GRANDE_FIRST_DEVICE_ID, GRANDE_FULL_SIZE, grandeFleet, grandeLateFleet } from './generatedFleet.ts';
import { demoPois, type PoiGroups } from './pois.ts';

/**
 * A customer's view is limited by vehicleIds. The one superuser below leaves that list empty,
 * because it plays no part in what a superuser sees.
 */
export type Role = 'customer' | 'superuser';

export interface UserSeed {
  /**
   * Other seed data hangs on this number: the demo alerts name their owner as 11, and it seeds the
   * random bills of the large company and the random fleet notifications. Changing an id detaches
   * the alerts or changes the generated content.
   */
  id: number;
  /**
   * Bills and referrals, and the counts of seeded notifications, are looked up by login, not by
   * id. A renamed login raises no error: it falls through to the default bill set, or to a count
   * of 0 in the large company.
   */
  login: string;
  password: string;
  email: string;
  nome: string;
  role: Role;
  /** Overdue account: the token check answers 402. */
  delinquent?: boolean;
  /** Device ids the user sees (a list, or a run of consecutive ids); superusers see the whole company. */
  vehicleIds: readonly number[] | DeviceIdRun;
}

/** `count` consecutive device ids from `first`. */
export interface DeviceIdRun {
  /**
   * The run ends at first + count - 1: first 100001 with count 20 covers 100001 to 100020.
   */
  first: number;
  count: number;
}

export interface CompanySeed {
  /**
   * The phones, referrals and alerts tables use this code as their key, and the bills and
   * notifications compare against it, so it has to change in all of them together.
   */
  code: string;
  nome: string;
  cor1: string;
  cor2: string;
  users: readonly UserSeed[];
  /**
   * A function rather than a list, so that loading this module does not build the large fleet. The
   * small companies build new vehicle objects on each call, while the large one hands out the same
   * kept objects in a new array, so a change made to one of those shows up in later calls.
   */
  vehicles: () => readonly VehicleDef[];
  /** Vehicles only some users see, made the first time one of them is looked at (a large fleet's). */
  lateVehicles?: () => readonly VehicleDef[];
  pois: () => PoiGroups;
}

/**
 * The entries below leave out the three tracker fields because withTracker derives them from the
 * device id; the type rejects an entry that tries to write them by hand.
 */
type SeedVehicle = Omit<VehicleDef, 'imei' | 'chip' | 'modelo'>;

function withTracker(v: SeedVehicle): VehicleDef {
  // The entry is spread last, so its own fields would win over derived ones of the same name. The
  // copy is shallow: the placement object stays shared with the constant. Since the details depend
  // on the id alone, a vehicle given a new id also gets a new IMEI, chip and model.
  return { ...trackerDetails(v.id), ...v };
}

const DEMO_CLIENT = 'Demo Logística';

/** The demo customer's fleet, in the order the server lists it; between them they show every state. */
const DEMO_FLEET: readonly SeedVehicle[] = [
  {
    id: 1007,
    veiculoId: 507,
    name: 'Onix Prata',
    placa: 'ABC1D23',
    cliente: DEMO_CLIENT,
    kind: 'carro',
    placement: driving(1007, 'sao-paulo/0', 38, 0.1),
    blocked: false,
    kmTotal: 48211,
    consumoDia: 3.5,
    voltBatVeiculo: 12.7,
    battery: 96,
    sinalGsm: 87,
    satelites: 9,
    vencidos: 0,
  },
  {
    id: 1002,
    veiculoId: 502,
    name: 'Caminhão Baú',
    placa: 'BRA2E19',
    cliente: 'Joaquim Araújo',
    kind: 'caminhao',
    placement: driving(1002, 'belo-horizonte/1', 52, 0.4),
    blocked: false,
    kmTotal: 183450.2,
    consumoDia: 3.5,
    voltBatVeiculo: 24.8,
    battery: 88,
    sinalGsm: 64,
    satelites: 7,
    vencidos: 0,
  },
  {
    id: 1010,
    veiculoId: 510,
    name: 'alfa Moto',
    placa: 'MTO4F56',
    cliente: DEMO_CLIENT,
    kind: 'moto',
    placement: driving(1010, 'sao-paulo/1', 44, 0.7),
    kmTotal: '12345.6',
    consumoDia: 0,
    battery: 71,
    sinalGsm: 12,
    satelites: 4,
    vencidos: 0,
  },
  {
    id: 1004,
    veiculoId: 504,
    name: 'Lancha Mar Azul',
    placa: 'MAR0A01',
    cliente: 'Joaquim Araújo',
    kind: 'barco',
    placement: parked(-22.905, -43.15, 7 * 60 + 40),
    kmTotal: 870,
    consumoDia: 0,
    voltBatVeiculo: 12.1,
    battery: 55,
    sinalGsm: 40,
    satelites: 0,
    vencidos: 0,
  },
  {
    id: 1001,
    veiculoId: 501,
    name: 'Alfa Romeo 147',
    placa: 'ALF1A47',
    cliente: DEMO_CLIENT,
    kind: 'carro',
    placement: parked(-23.5874, -46.6576, 6 * 60 + 5, 4.2),
    blocked: true,
    consumoDia: 0,
    voltBatVeiculo: 11.8,
    battery: 8,
    sinalGsm: 58,
    satelites: 2,
    vencidos: 2,
    anchored: true,
  },
  {
    id: 1009,
    veiculoId: 509,
    name: 'Bravo Strada',
    placa: 'BRV9C87',
    cliente: DEMO_CLIENT,
    kind: 'carro',
    placement: driving(1009, 'rio/2', 35, 0.25),
    blocked: false,
    kmTotal: 90210,
    consumoDia: 3.5,
    voltBatVeiculo: 13.1,
    battery: 100,
    sinalGsm: 92,
    satelites: 11,
    vencidos: 0,
  },
  {
    id: 1003,
    veiculoId: 503,
    name: 'Ônibus Escolar',
    placa: 'ONB3B33',
    cliente: 'Escola Monteiro Lobato',
    kind: 'caminhao',
    placement: driving(1003, 'curitiba/0', 30, 0.55),
    blocked: false,
    kmTotal: 250300,
    consumoDia: 3.5,
    voltBatVeiculo: 25.2,
    battery: 90,
    sinalGsm: 77,
    satelites: 6,
    vencidos: 0,
  },
  {
    id: 1006,
    veiculoId: 506,
    name: 'Gol Sem Sinal',
    placa: 'GOL6G66',
    cliente: DEMO_CLIENT,
    kind: 'carro',
    placement: parked(null, null, 0),
    blocked: false,
    kmTotal: 67000,
    consumoDia: 0,
    battery: 35,
    sinalGsm: 0,
    satelites: 0,
    vencidos: 0,
  },
  {
    id: 1005,
    veiculoId: 505,
    name: 'Uno Mille',
    placa: 'UNO5E05',
    cliente: DEMO_CLIENT,
    kind: 'carro',
    placement: parked(0, -46.6333, 9 * 60 + 30),
    blocked: false,
    kmTotal: 154000,
    consumoDia: 0,
    voltBatVeiculo: 12.3,
    battery: 66,
    sinalGsm: 45,
    satelites: 3,
    vencidos: 0,
  },
  {
    id: 1008,
    veiculoId: 508,
    name: 'Hilux Cabine Dupla',
    placa: 'HLX8H08',
    cliente: DEMO_CLIENT,
    kind: 'carro',
    placement: parked(-30.0346, -51.2177, 11 * 60 + 15, 18.3, '12'),
    blocked: true,
    kmTotal: '98765.4',
    consumoDia: 0,
    voltBatVeiculo: 12.4,
    battery: 64,
    sinalGsm: 33,
    satelites: 5,
    vencidos: 0,
  },
  {
    id: 1011,
    veiculoId: 511,
    name: 'onix Branco',
    placa: 'ONX1B11',
    cliente: DEMO_CLIENT,
    kind: 'carro',
    placement: driving(1011, 'porto-alegre/3', 41, 0.9),
    kmTotal: 30500.5,
    consumoDia: 3.5,
    voltBatVeiculo: 12.6,
    battery: 93,
    sinalGsm: 70,
    satelites: 8,
    vencidos: 0,
  },
];

/**
 * Vehicles of the same company that the demo customer must not see. 1012 and 1013 belong to the
 * delinquent user and 1014 to the user with a single vehicle. 1015 and 1016 are in no customer's
 * list, so only the superuser sees them. A vehicle added here stays that way until its id is put
 * in a user's vehicleIds.
 */
const DEMO_OTHER_FLEET: readonly SeedVehicle[] = [
  {
    id: 1012,
    veiculoId: 512,
    name: 'Corolla Cinza',
    placa: 'CRL2D12',
    cliente: 'Márcio Pereira',
    kind: 'carro',
    placement: parked(-23.5489, -46.6388, 8 * 60),
    blocked: false,
    kmTotal: 72000,
    consumoDia: 0,
    voltBatVeiculo: 12.5,
    battery: 80,
    sinalGsm: 60,
    satelites: 7,
    vencidos: 3,
  },
  {
    id: 1013,
    veiculoId: 513,
    name: 'Fiorino Furgão',
    placa: 'FRN3D13',
    cliente: 'Márcio Pereira',
    kind: 'carro',
    placement: driving(1013, 'sao-paulo/2', 33, 0.35),
    blocked: false,
    kmTotal: 110500,
    consumoDia: 3.5,
    voltBatVeiculo: 12.6,
    battery: 75,
    sinalGsm: 55,
    satelites: 6,
    vencidos: 1,
  },
  {
    id: 1014,
    veiculoId: 514,
    name: 'Strada Única',
    placa: 'UNI1C14',
    cliente: 'Transportes Único',
    kind: 'carro',
    placement: driving(1014, 'sao-paulo/3', 36, 0.6),
    blocked: false,
    kmTotal: 25000,
    consumoDia: 3.5,
    voltBatVeiculo: 12.8,
    battery: 97,
    sinalGsm: 81,
    satelites: 10,
    vencidos: 0,
  },
  {
    id: 1015,
    veiculoId: 515,
    name: 'Volvo FH 540',
    placa: 'VLV5F40',
    cliente: 'Frota Própria',
    kind: 'caminhao',
    placement: driving(1015, 'campinas/0', 48, 0.2),
    blocked: false,
    kmTotal: 402300,
    consumoDia: 3.5,
    voltBatVeiculo: 25.4,
    battery: 91,
    sinalGsm: 68,
    satelites: 9,
    vencidos: 0,
  },
  {
    id: 1016,
    veiculoId: 516,
    name: 'Biz 125',
    placa: 'BIZ1G25',
    cliente: 'Frota Própria',
    kind: 'moto',
    placement: parked(-19.919, -43.938, 13 * 60 + 50),
    consumoDia: 0,
    kmTotal: 15200,
    battery: 49,
    sinalGsm: 50,
    satelites: 5,
    vencidos: 0,
  },
];

/**
 * Device ids here start at 3001, apart from the demo company's 1001 to 1016 and the large fleet's
 * 100001 upwards, so no id occurs in two companies. The company's one user gets all three through
 * ids(), which means a vehicle added here becomes visible to that user without another edit.
 */
const ROTA_FLEET: readonly SeedVehicle[] = [
  {
    id: 3001,
    veiculoId: 3501,
    name: 'Saveiro Branca',
    placa: 'RTA3A01',
    cliente: 'Rota Segura Clientes',
    kind: 'carro',
    placement: driving(3001, 'porto-alegre/0', 39, 0.3),
    blocked: false,
    kmTotal: 61000,
    consumoDia: 3.5,
    voltBatVeiculo: 12.6,
    battery: 85,
    sinalGsm: 74,
    satelites: 8,
    vencidos: 0,
  },
  {
    id: 3002,
    veiculoId: 3502,
    name: 'Fiorino Rota',
    placa: 'RTA3B02',
    cliente: 'Rota Segura Clientes',
    kind: 'carro',
    placement: parked(-25.441, -49.276, 10 * 60),
    blocked: true,
    kmTotal: 88000,
    consumoDia: 0,
    voltBatVeiculo: 12.2,
    battery: 60,
    sinalGsm: 52,
    satelites: 4,
    vencidos: 0,
  },
  {
    id: 3003,
    veiculoId: 3503,
    name: 'CG 160 Titan',
    placa: 'RTA3C03',
    cliente: 'Rota Segura Clientes',
    kind: 'moto',
    placement: driving(3003, 'curitiba/2', 42, 0.8),
    kmTotal: 9000,
    consumoDia: 0,
    battery: 77,
    sinalGsm: 66,
    satelites: 7,
    vencidos: 0,
  },
];

/**
 * Gives device ids (1007), not the veiculoId values (507) that the alert seeds use; the two must
 * not be mixed. The order of the fleet is kept.
 */
const ids = (fleet: readonly SeedVehicle[]): number[] => fleet.map((v) => v.id);
/**
 * Two numbers stand for the whole run, so the user of the largest fleet needs no array of 100,000
 * ids.
 */
const range = (first: number, count: number): DeviceIdRun => ({ first, count });

/**
 * User ids are distinct across companies as well as within one: 11 to 14, 21, and 31 to 35. The
 * large company's users all start at the same first device id, so each bigger fleet contains the
 * smaller ones. Four of them end within the first 10,000 vehicles, at id 110000 or before; only
 * user 35 reaches into lateVehicles, whose ids run from 110001 to 200000.
 */
export const COMPANIES: readonly CompanySeed[] = [
  {
    code: 'demo',
    nome: 'Demo Rastreamento',
    cor1: '#0B4F6C',
    cor2: '#F29E4C',
    users: [
      {
        id: 11,
        login: 'demo',
        password: 'demo123',
        email: 'demo@demo.com.br',
        nome: 'Cliente Demo',
        role: 'customer',
        vehicleIds: ids(DEMO_FLEET),
      },
      {
        id: 12,
        login: 'gestor',
        password: 'gestor123',
        email: 'gestor@demo.com.br',
        nome: 'Gestor Demo',
        role: 'superuser',
        vehicleIds: [],
      },
      {
        id: 13,
        login: 'devedor',
        password: 'devedor123',
        email: 'devedor@demo.com.br',
        nome: 'Márcio Pereira',
        role: 'customer',
        delinquent: true,
        vehicleIds: [1012, 1013],
      },
      {
        id: 14,
        login: 'unico',
        password: 'unico123',
        email: 'unico@demo.com.br',
        nome: 'Transportes Único',
        role: 'customer',
        vehicleIds: [1014],
      },
    ],
    // The demo customer's vehicles come first and the others follow, so the listing order noted on
    // DEMO_FLEET holds for the company's list too. A vehicle left out of both arrays would not
    // exist for the company, even if a user's vehicleIds named it.
    vehicles: () => [...DEMO_FLEET, ...DEMO_OTHER_FLEET].map(withTracker),
    pois: demoPois,
  },
  {
    code: 'rota',
    nome: 'Rota Segura',
    cor1: '#2E7D32',
    cor2: '#FFB300',
    users: [
      {
        id: 21,
        login: 'rota',
        password: 'rota123',
        email: 'contato@rotasegura.com.br',
        nome: 'Cliente Rota',
        role: 'customer',
        vehicleIds: ids(ROTA_FLEET),
      },
    ],
    // Tracker details are added here on each call, not stored in ROTA_FLEET, and come out the same
    // every time because they depend on the id.
    vehicles: () => ROTA_FLEET.map(withTracker),
    // No groups at all, as opposed to groups without entries: of the three companies only demo is
    // seeded with points.
    pois: () => ({}),
  },
  {
    code: 'grande',
    nome: 'Grande Frota',
    cor1: '#37474F',
    cor2: '#E53935',
    users: [
      {
        id: 31,
        login: 'frota20',
        password: 'frota123',
        email: 'frota20@grandefrota.com.br',
        nome: 'Frota 20',
        role: 'customer',
        vehicleIds: range(GRANDE_FIRST_DEVICE_ID, 20),
      },
      {
        id: 32,
        login: 'frota200',
        password: 'frota123',
        email: 'frota200@grandefrota.com.br',
        nome: 'Frota 200',
        role: 'customer',
        vehicleIds: range(GRANDE_FIRST_DEVICE_ID, 200),
      },
      {
        id: 33,
        login: 'frota2000',
        password: 'frota123',
        email: 'frota2000@grandefrota.com.br',
        nome: 'Frota 2000',
        role: 'customer',
        vehicleIds: range(GRANDE_FIRST_DEVICE_ID, 2000),
      },
      {
        id: 34,
        login: 'frota10000',
        password: 'frota123',
        email: 'frota10000@grandefrota.com.br',
        nome: 'Frota 10000',
        role: 'customer',
        vehicleIds: range(GRANDE_FIRST_DEVICE_ID, 10_000),
      },
      {
        id: 35,
        login: 'frota100000',
        password: 'frota123',
        email: 'frota100000@grandefrota.com.br',
        nome: 'Frota 100000',
        role: 'customer',
        vehicleIds: range(GRANDE_FIRST_DEVICE_ID, GRANDE_FULL_SIZE),
      },
    ],
    vehicles: grandeFleet,
    lateVehicles: grandeLateFleet,
    pois: () => ({}),
  },
];
