import { useEffect, useState } from 'react';
import { getAddress } from '@/utils/getAddress';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';

export const ADDRESS_LOADING = 'Carregando...';

/** A fleet record or a history position: what an address is looked up for. */
type Located = { latitude?: unknown; longitude?: unknown };

/**
 * The street address of a record, fetched when the record is first shown and again whenever
 * it changes; the request is abandoned when the record changes or the caller goes away.
 * Until the answer for the current record arrives the text is "Carregando...".
 */
export function useVehicleAddress(vehicle: Located | null | undefined): string {
  const [found, setFound] = useState<{ for: Located; text: string } | null>(null);
  const lifecycle = useScreenLifecycle();
  useEffect(() => {
    if (!vehicle) return undefined;
    void lifecycle
      .load((signal) => getAddress(vehicle.latitude as number, vehicle.longitude as number, { signal }))
      .then((text) => setFound({ for: vehicle, text }));
    return () => lifecycle.cancelLoad();
  }, [lifecycle, vehicle]);
  return vehicle && found?.for === vehicle ? found.text : ADDRESS_LOADING;
}
