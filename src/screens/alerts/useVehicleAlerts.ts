/*
 * Loads one vehicle's switchable alerts and lets each be turned on or off. A press on a switch
 * goes through that alert's own guard, marks its id in `pending`, sends the opposite state and
 * changes the list only once the request has succeeded. Guards and `pending` share the same key,
 * the alert id as text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { toHttpError } from '@/services/httpError';
import { showSnackbar, reopenVehicleSelectedSettings } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { Alert, Vehicle } from '@/store/types';
import { createSubmitGuard } from '@/utils/useSubmitOnce';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { descriptionOf, isSwitchableAlert, isEnabled, sameId } from './alertRecords';

const NO_ALERTS_MESSAGE = 'Nenhum alerta foi configurado para esse veículo.';
const MARGIN = 44;

/** A vehicle's alerts and their switches; leaving reopens the vehicle action panel. */
export function useVehicleAlerts(vehicle: Vehicle) {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const [alerts, setAlerts] = useState<Alert[]>([]);
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // One request per switch at a time; other switches stay free.
  const guards = useRef(new Map<string, ReturnType<typeof createSubmitGuard>>());

  useEffect(() => {
    lifecycle
      .whileActive(DataProvider.getAlerts(vehicle.veiculo_id, { signal: lifecycle.signal() }))
      .then((answer) => {
        const list = answer.alertas.filter(isSwitchableAlert);
        setAlerts(list);
        if (list.length === 0) dispatch(showSnackbar(NO_ALERTS_MESSAGE, MARGIN));
      })
      .catch((error: unknown) => {
        // A cancelled request is not a failure to report, so it shows no message.
        if (toHttpError(error).cancelled) return;
        dispatch(showSnackbar(failureMessage(error), MARGIN));
      });
    return () => {
      dispatch(reopenVehicleSelectedSettings());
    };
    // Runs once: the vehicle is the one the screen was opened with.
  }, [dispatch, lifecycle, vehicle.veiculo_id]);

  const toggle = useCallback(
    (alert: Alert) => {
      const key = String(alert.id);
      let guard = guards.current.get(key);
      // Created on the first press and held in the ref's map, so later renders find the same
      // guard; a new one per render would let a second request through.
      if (!guard) guards.current.set(key, (guard = createSubmitGuard()));
      void guard(async () => {
        // The state is read once from the alert passed in; the request, the message and the new
        // list entry all follow from this value.
        const current = isEnabled(alert);
        const word = current ? 'desabilitado' : 'habilitado';
        setPending((p) => new Set(p).add(key));
        try {
          await lifecycle.whileActive(DataProvider.setAlertState(vehicle.veiculo_id, alert.id, !current));
          dispatch(showSnackbar(`Alerta de ${descriptionOf(alert)} ${word} com sucesso!`, MARGIN));
          // The updater form works on the newest list, so two switches answering close together do
          // not undo each other.
          setAlerts((list) => list.map((a) => (sameId(a.id, alert.id) ? { ...a, enabled: !current } : a)));
        } catch (error) {
          dispatch(showSnackbar(failureMessage(error), MARGIN));
        } finally {
          // Runs after success and failure alike, as otherwise the switch would stay pending after
          // an error.
          if (lifecycle.isActive()) {
            setPending((p) => {
              const next = new Set(p);
              next.delete(key);
              return next;
            });
          }
        }
      });
    },
    [dispatch, lifecycle, vehicle.veiculo_id],
  );

  return { alerts, pending, toggle };
}
