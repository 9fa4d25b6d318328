/**
 * Street addresses for coordinates, invented but stable: the same position
 * (to about a metre) always gets the same street, number and neighbourhood.
 */
import { hashText } from '../random.ts';
import { nearestCity } from './cities.ts';

/** Positions farther than this from every known city have no address (open sea, the bush). */
const MAX_CITY_DISTANCE_KM = 60;

const STREETS = [
  'Rua das Flores',
  'Avenida Brasil',
  'Rua XV de Novembro',
  'Rua Sete de Setembro',
  'Avenida Getúlio Vargas',
  'Rua Tiradentes',
  'Rua Dom Pedro II',
  'Avenida Santos Dumont',
  'Rua Marechal Deodoro',
  'Rua São João',
  'Avenida Presidente Vargas',
  'Rua Duque de Caxias',
  'Rua Barão do Rio Branco',
  'Rua José Bonifácio',
  'Avenida Paulista',
  'Rua Augusta',
  'Rua dos Andradas',
  'Avenida Rui Barbosa',
  'Rua Benjamin Constant',
  'Rua Voluntários da Pátria',
  'Avenida Independência',
  'Rua Padre Anchieta',
  'Rua Carlos Gomes',
  'Rua Goiás',
];

export function addressFor(latitude: number, longitude: number): string | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  const { city, km } = nearestCity({ latitude, longitude });
  if (km > MAX_CITY_DISTANCE_KM) return undefined;
  const h = hashText(`${latitude.toFixed(5)},${longitude.toFixed(5)}`);
  const street = STREETS[h % STREETS.length];
  const number = 1 + (Math.floor(h / STREETS.length) % 2999);
  const bairro = city.bairros[Math.floor(h / 7919) % city.bairros.length];
  return `${street}, ${number} - ${bairro}, ${city.nome} - ${city.uf}`;
}
