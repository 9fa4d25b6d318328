/**
 * The large fleet of the "grande" company, generated from a fixed seed:
 * every vehicle plottable, spread over the cities that have routes, with a
 * mix of moving and parked, blocked and free, strong and weak reception.
 * The first 10,000 are made when the company is first seeded; the rest of the
 * 100,000 only when the largest fleet is first used (it takes a few tenths of
 * a second), and they carry on the same sequence: vehicle n is the same
 * whichever part it belongs to.
 */
import { cityByKey } from '../geo/cities.ts';
import { ROUTES_PER_CITY, routeCityKeys } from '../geo/routes.ts';
import { pick, seededRandom } from '../random.ts';
import type { VehicleDef, VehicleKind } from '../fleet/types.ts';
import { driving, parked, trackerDetails } from './devices.ts';

export const GRANDE_FIRST_DEVICE_ID = 100_001;
/** The vehicles every user of the company but the largest fleet's sees. */
const GRANDE_CORE_SIZE = 10_000;
export const GRANDE_FULL_SIZE = 100_000;

const MODELS: Record<VehicleKind, readonly string[]> = {
  carro: ['Onix', 'HB20', 'Gol', 'Argo', 'Corolla', 'Kwid', 'Polo', 'Strada'],
  moto: ['CG 160', 'Biz 125', 'Fazer 250', 'Pop 110', 'XRE 300'],
  caminhao: ['Accelo 1016', 'Atego 2426', 'Constellation', 'Volvo FH', 'Cargo 816'],
  barco: ['Lancha', 'Bote'],
};
const COLOURS = ['Prata', 'Branco', 'Preto', 'Vermelho', 'Azul', 'Cinza'];
const CUSTOMERS = [
  'Logística Horizonte',
  'Entregas Já',
  'Transportadora Araújo',
  'Mudanças Ipê',
  'Frota Própria',
  'Distribuidora São Jorge',
];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Three letters, a digit, a letter and two digits, as in "ABC1D23". It takes seven draws, and
 * nothing checks for a repeated plate.
 */
function plate(rand: () => number): string {
  const l = (): string => LETTERS[Math.floor(rand() * 26)] ?? 'A';
  const d = (): number => Math.floor(rand() * 10);
  return `${l()}${l()}${l()}${d()}${l()}${d()}${d()}`;
}

/**
 * One draw against cumulative limits: 62% cars, 18% motorcycles, 18% trucks and 2% boats. A draw
 * of 0.7 gives `moto`; exactly 0.8 already gives `caminhao`.
 */
function kindFor(rand: () => number): VehicleKind {
  const r = rand();
  return r < 0.62 ? 'carro' : r < 0.8 ? 'moto' : r < 0.98 ? 'caminhao' : 'barco';
}

const made: VehicleDef[] = [];
const rand = seededRandom(2000);

/** The first `count` vehicles of the fleet, made on first use and then kept. */
function fleetOf(count: number): readonly VehicleDef[] {
  const cities = routeCityKeys();
  for (let n = made.length; n < count; n++) made.push(vehicle(n, cities));
  return made;
}

function vehicle(n: number, cities: readonly string[]): VehicleDef {
  const id = GRANDE_FIRST_DEVICE_ID + n;
  const cityKey = cities[n % cities.length] ?? 'sao-paulo';
  const city = cityByKey(cityKey);
  const kind = kindFor(rand);
  const moving = kind !== 'barco' && rand() < 0.55;
  const spreadKm = 4;
  const blockedRoll = rand();
  const def: VehicleDef = {
    id,
    veiculoId: 200_001 + n,
    name: `${pick(rand, MODELS[kind])} ${pick(rand, COLOURS)} ${String(n + 1).padStart(4, '0')}`,
    placa: plate(rand),
    cliente: pick(rand, CUSTOMERS),
    kind,
    placement: moving
      ? driving(id, `${cityKey}/${Math.floor(rand() * ROUTES_PER_CITY)}`, 20 + Math.round(rand() * 45), rand())
      : parked(
          round6(city.latitude + (rand() - 0.5) * (spreadKm / 111)),
          round6(city.longitude + (rand() - 0.5) * (spreadKm / 111)),
          Math.floor(rand() * 1440),
          Math.round(rand() * 800) / 10,
        ),
    consumoDia: moving ? Math.round(rand() * 120) / 10 : 0,
    battery: 5 + Math.floor(rand() * 96),
    sinalGsm: 5 + Math.floor(rand() * 96),
    satelites: Math.floor(rand() * 13),
    vencidos: rand() < 0.1 ? 1 + Math.floor(rand() * 3) : 0,
    kmTotal: Math.round(rand() * 3_000_000) / 10,
    ...trackerDetails(id),
  };
  if (blockedRoll < 0.1) def.blocked = true;
  else if (blockedRoll < 0.8) def.blocked = false;
  if (kind !== 'moto')
    def.voltBatVeiculo = Math.round((kind === 'caminhao' ? 24 : 12) * (0.95 + rand() * 0.1) * 10) / 10;
  return def;
}

/** The fleet's first 10,000 vehicles. */
export function grandeFleet(): readonly VehicleDef[] {
  return fleetOf(GRANDE_CORE_SIZE).slice(0, GRANDE_CORE_SIZE);
}

/** The vehicles after the first 10,000, up to 100,000: only the largest fleet's user sees them. */
export function grandeLateFleet(): readonly VehicleDef[] {
  return fleetOf(GRANDE_FULL_SIZE).slice(GRANDE_CORE_SIZE);
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
