/** Registration data of a vehicle ("my vehicle"), derived from the fleet so every start agrees. */
import { hashText, pick, seededRandom } from '../random.ts';
import type { VehicleDef, VehicleKind } from '../fleet/types.ts';

/**
 * Keys are texts while `Registration.combustivel` is a number; indexing turns the number into a
 * text, so 4 finds "Diesel".
 */
export const FUEL_TYPES: Readonly<Record<string, string>> = {
  '1': 'Gasolina',
  '2': 'Etanol',
  '3': 'Flex',
  '4': 'Diesel',
  '5': 'GNV',
  '6': 'Elétrico',
};

const KIND_TEXT: Record<VehicleKind, string> = {
  carro: 'Carro',
  moto: 'Motocicleta',
  caminhao: 'Caminhão',
  barco: 'Embarcação',
};
/**
 * Make and model stay paired, so a single pick cannot combine one maker with another's model.
 */
const MAKES: Record<VehicleKind, readonly [string, string][]> = {
  carro: [
    ['Chevrolet', 'Onix'],
    ['Fiat', 'Strada'],
    ['Volkswagen', 'Gol'],
    ['Toyota', 'Corolla'],
  ],
  moto: [
    ['Honda', 'CG 160'],
    ['Yamaha', 'Fazer 250'],
    ['Honda', 'Biz 125'],
  ],
  caminhao: [
    ['Volvo', 'FH 540'],
    ['Mercedes-Benz', 'Atego 2426'],
    ['Scania', 'R 450'],
  ],
  barco: [
    ['Schaefer', 'Phantom 303'],
    ['Fishing Raptor', '23'],
  ],
};

export interface Registration {
  tipo: string;
  ano: number;
  marca: string;
  modelo: string;
  combustivel: number;
  consumo_medio: number;
}

/**
 * Seeded from the device id alone, so a vehicle gets the same make and year each time. The make
 * and model are not read from `def.name` and may disagree with it.
 */
export function seedRegistration(def: VehicleDef): Registration {
  const rand = seededRandom(hashText(`registration-${def.id}`));
  // The make is drawn before the year, which falls between 2012 and 2024; swapping the two draws
  // would change the results.
  const [marca, modelo] = pick(rand, MAKES[def.kind]);
  return {
    tipo: KIND_TEXT[def.kind],
    ano: 2012 + Math.floor(rand() * 13),
    marca,
    modelo,
    combustivel: def.kind === 'caminhao' ? 4 : def.kind === 'barco' ? 1 : 3,
    consumo_medio: def.kind === 'caminhao' ? 3.2 : def.kind === 'moto' ? 38 : 11.5,
  };
}
