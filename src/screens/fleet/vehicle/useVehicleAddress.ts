import { useEffect, useState } from 'react';
import { getAddress } from '../../../utils/getAddress';
import type { Vehicle } from '../../../store/types';

export const ADDRESS_LOADING = 'Carregando...';

/**
 * The street address of a record, fetched when the record is first shown and again whenever
 * it changes; the request is abandoned when the record changes or the caller goes away.
 */
export function useVehicleAddress(vehicle: Vehicle | null | undefined): string {
  const [address, setAddress] = useState(ADDRESS_LOADING);
  useEffect(() => {
    if (!vehicle) return undefined;
    const controller = new AbortController();
    setAddress(ADDRESS_LOADING);
    getAddress(vehicle.latitude as number, vehicle.longitude as number, { signal: controller.signal }).then((text) => {
      if (!controller.signal.aborted) setAddress(text);
    });
    return () => controller.abort();
  }, [vehicle]);
  return vehicle ? address : ADDRESS_LOADING;
}
