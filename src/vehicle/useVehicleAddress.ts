import { useEffect, useState } from 'react';
import { getAddress } from '@/utils/getAddress';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { waitForLookupTurn } from './lookupTurns';

export const ADDRESS_LOADING = 'Carregando...';

/** A fleet record or a history position: what an address is looked up for. */
type Located = { latitude?: unknown; longitude?: unknown };

/**
 * The street address of a record, fetched when the record is first shown and again whenever
 * it changes; the request is abandoned when the record changes or the caller goes away. While
 * `paused` (a row of a list kept out of sight) nothing is asked and what was found is kept.
 * Until the answer for the current record arrives the text is "Carregando...".
 */
export function useVehicleAddress(vehicle: Located | null | undefined, paused = false): string {
  const [found, setFound] = useState<{ for: Located; text: string } | null>(null);
  const lifecycle = useScreenLifecycle();
  const foundFor = found?.for;
  useEffect(() => {
    if (!vehicle || paused || foundFor === vehicle) return undefined;
    void lifecycle
      .load(async (signal) => {
        await waitForLookupTurn(signal);
        return getAddress(vehicle.latitude as number, vehicle.longitude as number, { signal });
      })
      .then((text) => setFound({ for: vehicle, text }));
    return () => lifecycle.cancelLoad();
  }, [lifecycle, vehicle, paused, foundFor]);
  return vehicle && found?.for === vehicle ? found.text : ADDRESS_LOADING;
}
