import { DataProvider, type RequestOptions } from '@/services/DataProvider';

const NO_POSITION_TEXT = 'Veículo sem posição';
export const UNKNOWN_LOCATION_TEXT = 'Localização indefinida';

/** The street address of a position, or one of the fall-back texts; never fails. */
export async function getAddress(latitude: number, longitude: number, options?: RequestOptions): Promise<string> {
  let address: unknown;
  try {
    address = await DataProvider.getAddressByLatLng(latitude, longitude, options);
  } catch {
    return NO_POSITION_TEXT;
  }
  return typeof address === 'string' && address.trim() !== '' ? address : UNKNOWN_LOCATION_TEXT;
}
