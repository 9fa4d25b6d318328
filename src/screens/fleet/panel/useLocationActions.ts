/*
 * Returns two actions for a vehicle: one looks up its address, builds a text and link and passes
 * them to the share service, the other opens a map link outside the app. Both report through the
 * snackbar and stay silent when there is nothing to say. The vehicle is an argument of each call,
 * so neither callback depends on the record on screen.
 */
import { useCallback } from 'react';
import { openExternal } from '@/services/system/opener';
import { shareText } from '@/services/system/share';
import { useAppDispatch } from '@/store/hooks';
import { showSnackbar } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import { getAddress } from '@/utils/getAddress';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { googleMapsLink, shareMessage } from './locationLinks';

const LOCATION_COPIED = 'Localização copiada para a área de transferência.';
const SHARE_FAILED = 'Não foi possível compartilhar a localização.';
const EXTERNAL_MAP_FAILED = 'Não foi possível abrir o mapa externo.';
const SNACKBAR_MARGIN = 44;

/**
 * A missing, textual, NaN or infinite coordinate becomes 0: the string '-23.5' gives 0, the number
 * -23.5 passes unchanged.
 */
const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "Compartilhar localização" and "Abrir em mapa externo" for one vehicle record. */
export function useLocationActions() {
  const dispatch = useAppDispatch();
  // One share at a time: a tap while the address is being looked up opens nothing more.
  const { run } = useSubmitOnce();

  const share = useCallback(
    (vehicle: Vehicle) =>
      run(async () => {
        const address = await getAddress(coordinate(vehicle.latitude), coordinate(vehicle.longitude));
        const { message, url } = shareMessage(vehicle, address);
        const outcome = await shareText(message, url);
        // Outcomes other than these two show no message.
        if (outcome === 'copied') dispatch(showSnackbar(LOCATION_COPIED, SNACKBAR_MARGIN));
        else if (outcome === 'failed') dispatch(showSnackbar(SHARE_FAILED, SNACKBAR_MARGIN));
      }),
    [dispatch, run],
  );

  const openMap = useCallback(
    async (vehicle: Vehicle) => {
      const opened = await openExternal(googleMapsLink(vehicle), ['https:']);
      if (!opened) dispatch(showSnackbar(EXTERNAL_MAP_FAILED, SNACKBAR_MARGIN));
    },
    [dispatch],
  );

  return { share, openMap };
}
