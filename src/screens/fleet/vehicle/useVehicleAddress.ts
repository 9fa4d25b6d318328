import { useEffect, useState } from 'react';
import { getAddress } from '@/utils/getAddress';
import type { Vehicle } from '@/store/types';

export const ADDRESS_LOADING = 'Carregando...';

/**
 * The street address of a record, fetched when the record is first shown and again whenever
 * it changes; the request is abandoned when the record changes or the caller goes away.
 * Until the answer for the current record arrives the text is "Carregando...".
 */
export function useVehicleAddress(vehicle: Vehicle | null | undefined): string {
  const [found, setFound] = useState<{ for: Vehicle; text: string } | null>(null);
  useEffect(() => {
    if (!vehicle) return undefined;
    const controller = new AbortController();
    void getAddress(vehicle.latitude as number, vehicle.longitude as number, { signal: controller.signal }).then((text) => {
      if (!controller.signal.aborted) setFound({ for: vehicle, text });
    });
    return () => controller.abort();
  }, [vehicle]);
  return vehicle && found?.for === vehicle ? found.text : ADDRESS_LOADING;
}
