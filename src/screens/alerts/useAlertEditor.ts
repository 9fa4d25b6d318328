/*
 * Holds the alert editor's form state and turns it into create, update and delete requests. For an
 * existing alert, the fetched vehicle ids are split in two: those on the fleet list become ticks,
 * the rest go to `kept`, and saving joins them again. A save passes through validation and
 * `writeAttributes` before the request, and a delete through the dialog first. Success on either
 * path ends in `closeOnce`, as does a failed load of the alert's vehicles.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { showSnackbar } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';
import type { Alert, Vehicle } from '@/store/types';
import { ALERTS_TYPES } from '@/utils/constants';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import type { LatLng } from '@/components/map';
import { sameId } from './alertRecords';
import { acceptSpeedText, formFromAlert, validateAlertForm, writeAttributes, type FenceCentre } from './alertForm';
import { emptyTicks, tickedCount, ticksFor, toggleAll, toggleOne, type Ticks } from './ticks';

const SAVED = { created: 'Alerta criado com sucesso!', changed: 'Alerta alterado com sucesso!' } as const;
const DELETED = 'Alerta excluído com sucesso!';
const DELETING = 'Excluindo alerta...';
/**
 * Goes with validation messages only; the other snackbars here are shown without a margin
 * argument.
 */
const VALIDATION_MARGIN = 44;

interface Options {
  alertType: number;
  alert?: Alert;
  /** Closes the editor; called at most once. */
  close: () => void;
}

/**
 * The alert editor's values and requests. The vehicles offered are the store's fleet list as it was
 * when the editor opened; vehicles the alert covers that are not on that list (a narrowed search,
 * a list not loaded yet) are kept on the alert when it is saved.
 */
export function useAlertEditor({ alertType, alert, close }: Options) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const lifecycle = useScreenLifecycle();
  const save = useSubmitOnce();
  const remove = useSubmitOnce();
  // The initialiser runs on the first render only, so the array stays the same while the editor is
  // open. Ticks are matched to it by index: a list that changed order underneath would move ticks
  // to other vehicles.
  const [fleet] = useState<Vehicle[]>(() => store.getState().vehicles.vehicles);
  const [ticks, setTicks] = useState<Ticks>(() => emptyTicks(fleet.length));
  // Ids the alert covers that have no row in the editor, in the form the server gave them. They
  // cannot be unticked, but they are counted and sent.
  const [kept, setKept] = useState<(number | string)[]>([]);
  const initial = alert ? formFromAlert(alert) : null;
  const [description, setDescription] = useState(initial?.description ?? '');
  const [speed, setSpeedText] = useState(initial?.speed ?? '');
  const [entrance, setEntrance] = useState(initial?.entrance ?? false);
  const [exit, setExit] = useState(initial?.exit ?? false);
  const [radius, setRadius] = useState<number | null>(initial?.radius ?? null);
  const [coordinate, setCoordinate] = useState<FenceCentre | null>(initial?.coordinate ?? null);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogText, setDialogText] = useState('');
  // An existing alert is saved only once its vehicles are ticked: saved before, it would lose them.
  const [vehiclesLoading, setVehiclesLoading] = useState(alert !== undefined);
  // A ref rather than state, so that a second call sees the change at once, without waiting for a
  // render.
  const closed = useRef(false);

  const closeOnce = useCallback(() => {
    if (closed.current || !lifecycle.isActive()) return;
    closed.current = true;
    close();
  }, [close, lifecycle]);

  useEffect(() => {
    if (!alert) return;
    lifecycle
      .whileActive(DataProvider.getVehiclesFromAlert(alert.id, { signal: lifecycle.signal() }))
      .then((entries) => {
        const ids = entries.map((e) => e.id);
        // Ids are compared as trimmed text, so the number 12 and the text "12 " are the same
        // vehicle.
        const wanted = new Set(ids.map((id) => String(id).trim()));
        const flags = fleet.map(
          (v) => v.veiculo_id !== undefined && v.veiculo_id !== null && wanted.has(String(v.veiculo_id).trim()),
        );
        // With a fleet of 1, 2, 3 and an answer of 2 and 9, the flags are false, true, false and
        // `kept` becomes [9]; the vehicle count is then 2.
        setTicks(ticksFor(flags));
        setKept(ids.filter((id) => !fleet.some((v) => sameId(v.veiculo_id, id))));
        setVehiclesLoading(false);
      })
      .catch((error: unknown) => {
        // Without its vehicles the alert cannot be saved, so the editor closes; `vehiclesLoading`
        // stays true, which keeps `submit` blocked.
        closeOnce();
        dispatch(showSnackbar(failureMessage(error)));
      });
    // Runs once: the alert and the fleet are those the editor was opened with.
  }, [alert, closeOnce, dispatch, fleet, lifecycle]);

  const setSpeed = useCallback((text: string) => {
    // Refused text leaves the state alone, so the field keeps its last accepted value.
    if (acceptSpeedText(text)) setSpeedText(text);
  }, []);

  const tickAll = useCallback(() => setTicks(toggleAll), []);
  const tickOne = useCallback((index: number) => setTicks((t) => toggleOne(t, index)), []);

  // Matches the `SetFence` type of the map route. Radius and centre are set together, so a save
  // does not pair a new radius with an old centre.
  const setFence = useCallback((r: number, c: LatLng) => {
    setRadius(r);
    setCoordinate({ latitude: c.latitude, longitude: c.longitude });
  }, []);

  const selectedVehicles = useCallback(() => fleet.filter((_, i) => ticks.ticked[i]), [fleet, ticks]);

  const values = () => ({
    alertType,
    description,
    speed,
    entrance,
    exit,
    radius,
    coordinate,
    vehicleCount: tickedCount(ticks) + kept.length,
  });

  const submit = async () => {
    // Checked outside `save.run`, so an early press does not start a run.
    if (vehiclesLoading) return;
    await save.run(async () => {
      const form = values();
      const problem = validateAlertForm(form);
      if (problem) {
        dispatch(showSnackbar(problem, VALIDATION_MARGIN));
        return;
      }
      // Ticked vehicles come first, then the kept ones; leaving `kept` out would drop those
      // vehicles from the alert on an update.
      const ids = [...selectedVehicles().map((v) => v.veiculo_id as number | string), ...kept];
      const atributos = writeAttributes(form);
      try {
        if (alert) {
          await lifecycle.whileActive(DataProvider.updateAlert(alert.id, alertType, description, atributos, ids));
        } else {
          await lifecycle.whileActive(DataProvider.createAlert(alertType, description, atributos, ids));
        }
      } catch (error) {
        // The editor stays open with its values, so the user can save again.
        dispatch(showSnackbar(failureMessage(error)));
        return;
      }
      closeOnce();
      dispatch(showSnackbar(alert ? SAVED.changed : SAVED.created));
    });
  };

  const askDelete = () => {
    if (!alert) return;
    // A description that is not text is left out of the question rather than shown as "undefined"
    // or "null".
    setDialogText(
      `Tem certeza que deseja excluir o alerta ${typeof alert.description === 'string' ? alert.description : ''}`,
    );
    setDialogVisible(true);
  };

  const cancelDelete = () => {
    // While the delete request runs the dialog cannot be dismissed, so its progress text stays in
    // view.
    if (remove.isRunning()) return;
    setDialogVisible(false);
  };

  const confirmDelete = () =>
    remove.run(async () => {
      if (!alert) return;
      // Replaces the question in the open dialog for as long as the request runs.
      setDialogText(DELETING);
      try {
        await lifecycle.whileActive(DataProvider.deleteAlert(alert.id));
      } catch (error) {
        // The dialog stays on "Excluindo alerta..."; "Sim" tries again.
        dispatch(showSnackbar(failureMessage(error)));
        return;
      }
      setDialogVisible(false);
      dispatch(showSnackbar(DELETED));
      closeOnce();
    });

  return {
    isSpeed: alertType === ALERTS_TYPES.SPEED,
    fleet,
    ticks,
    kept,
    description,
    setDescription,
    speed,
    setSpeed,
    entrance,
    setEntrance,
    exit,
    setExit,
    radius,
    coordinate,
    setFence,
    tickAll,
    tickOne,
    selectedVehicles,
    submit,
    saving: save.busy,
    vehiclesLoading,
    askDelete,
    cancelDelete,
    confirmDelete,
    deleting: remove.busy,
    dialogVisible,
    dialogText,
  };
}
