/** Brazilian cities the server knows: for naming streets and for laying out vehicle routes. */

export interface LatLng {
  /**
   * Decimal degrees, negative to the south and west.
   */
  latitude: number;
  longitude: number;
}

export interface City extends LatLng {
  /**
   * Route ids are made of this key plus an index, as in "rio/0", and the id seeds the route's
   * shape. Changing a key therefore moves that city's routes and breaks stored plans that name the
   * old id.
   */
  key: string;
  nome: string;
  uf: string;
  /**
   * Must not be empty: addressFor picks an entry by remainder of the list's length. Adding,
   * removing or reordering entries changes the addresses given for existing positions.
   */
  bairros: readonly string[];
  /** Where generated routes are centred (a land area close to downtown) and how wide they spread. */
  routeArea?: LatLng & { radiusKm: number };
}

/**
 * Each entry can name addresses, but one without `routeArea`, such as Fortaleza, gets no routes,
 * and getRoute throws for ids built from its key.
 */
export const CITIES: readonly City[] = [
  {
    key: 'sao-paulo',
    nome: 'São Paulo',
    uf: 'SP',
    latitude: -23.5505,
    longitude: -46.6333,
    bairros: ['Bela Vista', 'Consolação', 'Pinheiros', 'Vila Mariana', 'Moema', 'Liberdade', 'Santana', 'Mooca'],
    routeArea: { latitude: -23.5615, longitude: -46.656, radiusKm: 2.2 },
  },
  {
    key: 'rio',
    nome: 'Rio de Janeiro',
    uf: 'RJ',
    latitude: -22.9068,
    longitude: -43.1729,
    bairros: ['Méier', 'Tijuca', 'Botafogo', 'Copacabana', 'Centro', 'Vila Isabel', 'Flamengo', 'Maracanã'],
    routeArea: { latitude: -22.902, longitude: -43.279, radiusKm: 1.4 },
  },
  {
    key: 'belo-horizonte',
    nome: 'Belo Horizonte',
    uf: 'MG',
    latitude: -19.9167,
    longitude: -43.9345,
    bairros: ['Savassi', 'Funcionários', 'Lourdes', 'Centro', 'Santa Efigênia', 'Floresta', 'Sion'],
    routeArea: { latitude: -19.9245, longitude: -43.9352, radiusKm: 1.8 },
  },
  {
    key: 'curitiba',
    nome: 'Curitiba',
    uf: 'PR',
    latitude: -25.4284,
    longitude: -49.2733,
    bairros: ['Centro', 'Batel', 'Água Verde', 'Rebouças', 'Bigorrilho', 'Alto da XV', 'Cabral'],
    routeArea: { latitude: -25.437, longitude: -49.276, radiusKm: 2.0 },
  },
  {
    key: 'porto-alegre',
    nome: 'Porto Alegre',
    uf: 'RS',
    latitude: -30.0346,
    longitude: -51.2177,
    bairros: ['Centro Histórico', 'Bom Fim', 'Moinhos de Vento', 'Cidade Baixa', 'Menino Deus', 'Petrópolis'],
    routeArea: { latitude: -30.036, longitude: -51.193, radiusKm: 1.5 },
  },
  {
    key: 'brasilia',
    nome: 'Brasília',
    uf: 'DF',
    latitude: -15.7939,
    longitude: -47.8828,
    bairros: ['Asa Sul', 'Asa Norte', 'Sudoeste', 'Lago Sul', 'Cruzeiro', 'Noroeste'],
    routeArea: { latitude: -15.8, longitude: -47.895, radiusKm: 2.5 },
  },
  {
    key: 'campinas',
    nome: 'Campinas',
    uf: 'SP',
    latitude: -22.9099,
    longitude: -47.0626,
    bairros: ['Cambuí', 'Centro', 'Taquaral', 'Guanabara', 'Barão Geraldo', 'Botafogo'],
    routeArea: { latitude: -22.9, longitude: -47.055, radiusKm: 1.6 },
  },
  {
    key: 'goiania',
    nome: 'Goiânia',
    uf: 'GO',
    latitude: -16.6869,
    longitude: -49.2648,
    bairros: ['Setor Bueno', 'Setor Oeste', 'Setor Marista', 'Centro', 'Jardim Goiás'],
    routeArea: { latitude: -16.695, longitude: -49.265, radiusKm: 2.0 },
  },
  {
    key: 'salvador',
    nome: 'Salvador',
    uf: 'BA',
    latitude: -12.9714,
    longitude: -38.5014,
    bairros: ['Pituba', 'Barra', 'Rio Vermelho', 'Itaigara', 'Brotas', 'Caminho das Árvores'],
    routeArea: { latitude: -12.985, longitude: -38.47, radiusKm: 1.0 },
  },
  {
    key: 'recife',
    nome: 'Recife',
    uf: 'PE',
    latitude: -8.0476,
    longitude: -34.877,
    bairros: ['Boa Viagem', 'Boa Vista', 'Espinheiro', 'Graças', 'Casa Forte', 'Madalena'],
    routeArea: { latitude: -8.055, longitude: -34.905, radiusKm: 1.2 },
  },
  {
    key: 'fortaleza',
    nome: 'Fortaleza',
    uf: 'CE',
    latitude: -3.7319,
    longitude: -38.5267,
    bairros: ['Aldeota', 'Meireles', 'Centro', 'Fátima', 'Benfica'],
  },
  {
    key: 'florianopolis',
    nome: 'Florianópolis',
    uf: 'SC',
    latitude: -27.5954,
    longitude: -48.548,
    bairros: ['Centro', 'Trindade', 'Agronômica', 'Estreito', 'Coqueiros'],
  },
  {
    key: 'santos',
    nome: 'Santos',
    uf: 'SP',
    latitude: -23.9608,
    longitude: -46.3336,
    bairros: ['Gonzaga', 'Boqueirão', 'Ponta da Praia', 'Aparecida', 'Vila Mathias'],
  },
  {
    key: 'vitoria',
    nome: 'Vitória',
    uf: 'ES',
    latitude: -20.3155,
    longitude: -40.3128,
    bairros: ['Praia do Canto', 'Jardim da Penha', 'Centro', 'Bento Ferreira'],
  },
  {
    key: 'manaus',
    nome: 'Manaus',
    uf: 'AM',
    latitude: -3.119,
    longitude: -60.0217,
    bairros: ['Centro', 'Adrianópolis', 'Aleixo', 'Flores', 'Chapada'],
  },
  {
    key: 'belem',
    nome: 'Belém',
    uf: 'PA',
    latitude: -1.4558,
    longitude: -48.4902,
    bairros: ['Nazaré', 'Umarizal', 'Batista Campos', 'Marco', 'Reduto'],
  },
];

/**
 * Matches the key exactly, including case, and throws for an unknown one, so callers never have to
 * handle undefined.
 */
export function cityByKey(key: string): City {
  const city = CITIES.find((c) => c.key === key);
  if (!city) throw new Error(`unknown city ${key}`);
  return city;
}

/**
 * Mean radius; its unit is what makes distanceKm return kilometres.
 */
const EARTH_RADIUS_KM = 6371;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, treating the earth as a sphere. One degree of
 * latitude apart gives h ≈ 0.0000762 and a result of about 111.2 km.
 */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  // Needs no wrapping at the 180° meridian: the squared sine below gives the same value for a
  // difference of 359° as for 1°.
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // asin would return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Measures the point against every city's own coordinates, not its `routeArea`, and keeps the
 * closest. For a point in Santos, São Paulo leads at about 55 km until the Santos entry replaces
 * it. There is no distance limit here; addressFor applies its own. Coordinates must be finite:
 * with NaN each comparison fails and the first city stays, with a NaN distance, which is why
 * addressFor checks beforehand.
 */
export function nearestCity(point: LatLng): { city: City; km: number } {
  let best: { city: City; km: number } | undefined;
  for (const city of CITIES) {
    const km = distanceKm(point, city);
    // The strict comparison lets the earlier entry in CITIES win a tie.
    if (!best || km < best.km) best = { city, km };
  }
  // Reached just when CITIES is empty; the check also narrows `best` to a defined value for the
  // return.
  if (!best) throw new Error('no cities');
  return best;
}
