/*
 * Holds the state behind the registration details of a vehicle and the equipment view that belongs
 * to it. On mount it reads the stored permissions and loads the record, then copies the editable
 * values into field texts. User edits mark the form as modified, and a save sends the latest
 * values from a ref, then reloads on success so that the fields show what the server holds.
 * Requests run through the screen lifecycle, and refs guard the steps that must not wait for a
 * render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DataProvider, type MyVehicle } from '@/services/DataProvider';
import { CONNECTION_MESSAGE } from '@/services/httpError';
import { readJson } from '@/services/keyValueStore';
import { copyText } from '@/services/system/clipboard';
import { smsAddress } from '@/services/system/externalAddress';
import { openExternal } from '@/services/system/opener';
import { systemAlert } from '@/services/systemAlert';
import type { Vehicle } from '@/store/types';
import { USER_PERMISSIONS } from '@/utils/constants';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { splitChip } from './chip';
import { readMyVehicle } from './myVehicleRecord';

export const NOTHING_MODIFIED = 'Parece que você não modificou nenhum campo.';
export const SAVE_REFUSED = 'Não foi possível salvar os dados do veículo. Tente novamente.';

export type FuelTypes = Record<string, string>;

/**
 * Turns a loaded value into field text: 11.5 gives "11.5", a text passes unchanged, and null, NaN
 * or Infinity give an empty field.
 */
const editText = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '';
/**
 * Accepts 3 and "3" alike. Blank texts are sorted out first because Number(" ") is 0 and would
 * pass as a fuel id; 2.5 or "abc" gives null.
 */
const fuelId = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};
/**
 * Arrays and null also have the typeof "object", so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The fuel types of an answer, keeping only entries whose name is a text. */
function readFuelTypes(value: unknown): FuelTypes {
  if (!isRecord(value)) return {};
  const out: FuelTypes = {};
  for (const [key, name] of Object.entries(value)) if (typeof name === 'string') out[key] = name;
  return out;
}

/**
 * The registration details of one vehicle: load, edits, save, the equipment view and its
 * IMEI copy and SMS. Leaving the view aborts its requests; a late answer changes nothing.
 */
export function useMyVehicle(vehicle: Vehicle) {
  const lifecycle = useScreenLifecycle();
  const [loading, setLoading] = useState(true);
  const [superuser, setSuperuser] = useState(false);
  const [record, setRecord] = useState<MyVehicle | null>(null);
  const [fuelTypes, setFuelTypes] = useState<FuelTypes>({});
  const [fuelType, setFuelTypeValue] = useState<number | null>(null);
  const [consumption, setConsumptionText] = useState('');
  const [odometer, setOdometerText] = useState('');
  const [modified, setModified] = useState(false);
  const [equipment, setEquipment] = useState(false);
  const [imeiCopied, setImeiCopied] = useState(false);
  // A ref changes at once, so a second save in the same frame is stopped before React has rendered
  // the loading state.
  const saving = useRef(false);
  const vehicleId = vehicle.id;

  // Loading is already shown: initially, and by a save before it reloads.
  const load = useCallback(async () => {
    try {
      const answer = await lifecycle.whileActive(DataProvider.getMyVehicle(vehicleId, { signal: lifecycle.signal() }));
      const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
      const found = data ? readMyVehicle(data.vehicle) : null;
      // Without a readable record nothing is set, so a failed reload keeps the values already on
      // screen.
      if (found) {
        setRecord(found);
        setFuelTypes(readFuelTypes(data?.fuelTypes));
        // These are the raw setters, not the ones handed to the view, so filling the fields does
        // not count as an edit.
        setFuelTypeValue(fuelId(found.combustivel));
        setConsumptionText(editText(found.consumo_medio));
        setOdometerText(editText(found.km_total));
      }
    } catch {
      // Whatever came back (or nothing), the view shows what it holds.
    }
    if (lifecycle.isActive()) setLoading(false);
  }, [lifecycle, vehicleId]);

  useEffect(() => {
    lifecycle
      .whileActive(readJson<Record<string, unknown>>(USER_PERMISSIONS))
      .then((p) => setSuperuser(p?.is_superuser === true))
      .catch(() => undefined);
    // Started from a resolved promise: the load's state changes all come with its answer.
    void Promise.resolve().then(load);
  }, [lifecycle, load]);

  // Mirrors the edited values after each change, so that save can read the latest ones without
  // being recreated on every keystroke.
  const edit = useRef({ fuelType, consumption, odometer, modified });
  useEffect(() => {
    edit.current = { fuelType, consumption, odometer, modified };
  }, [fuelType, consumption, odometer, modified]);

  const save = useCallback(async () => {
    if (saving.current) return;
    const current = edit.current;
    if (!current.modified) {
      systemAlert('Ops!', NOTHING_MODIFIED);
      return;
    }
    saving.current = true;
    setLoading(true);
    try {
      const answer = await lifecycle.whileActive(
        DataProvider.setMyVehicle(
          { vehicleId, consumption: current.consumption, fuelType: current.fuelType ?? '', odometer: current.odometer },
          { signal: lifecycle.signal() },
        ),
      );
      if (answer?.status === 200) {
        setModified(false);
        // The mirror is cleared by hand as well, since the effect that copies the state into it
        // runs only after a render.
        edit.current = { ...edit.current, modified: false };
        // Awaited inside the try, so saving stays true until the reload has ended and no other
        // save can start in between.
        await load();
      } else if (!answer) {
        systemAlert('Alerta', CONNECTION_MESSAGE);
      } else {
        // The server's own error text is shown only if it is a non-empty string; {} as data leads
        // to SAVE_REFUSED.
        const error = isRecord(answer.data) ? answer.data.error : undefined;
        systemAlert('Alerta', typeof error === 'string' && error ? error : SAVE_REFUSED);
      }
    } finally {
      saving.current = false;
      if (lifecycle.isActive()) setLoading(false);
    }
  }, [lifecycle, load, vehicleId]);

  const chip = splitChip(vehicle.chip);
  const imei = typeof vehicle.imei === 'string' && vehicle.imei !== '' ? vehicle.imei : null;

  const copyImei = useCallback(async () => {
    if (!imei) return;
    const done = await copyText(imei);
    // The notice needs a copy that worked and a view that is still open.
    if (done && lifecycle.isActive()) setImeiCopied(true);
  }, [imei, lifecycle]);

  // "---" and "Desconhecido" are the words splitChip gives for a missing number. They are replaced
  // by an empty text here, so that no address is built from a placeholder.
  const sms = smsAddress(chip.number === '---' || chip.number === 'Desconhecido' ? '' : `+${chip.number}`);
  const sendSms = useCallback(() => {
    if (sms) void openExternal(sms, ['sms:']);
  }, [sms]);

  return {
    loading,
    superuser,
    record,
    fuelTypes,
    fuelType,
    // Setters given to the view also mark the form as modified, which save requires before it
    // sends anything. Typing the old value back still counts as a change.
    setFuelType: (v: number) => {
      setFuelTypeValue(v);
      setModified(true);
    },
    consumption,
    setConsumption: (v: string) => {
      setConsumptionText(v);
      setModified(true);
    },
    odometer,
    setOdometer: (v: string) => {
      setOdometerText(v);
      setModified(true);
    },
    modified,
    equipment,
    setEquipment,
    imei,
    imeiCopied,
    copyImei,
    chip,
    sms,
    sendSms,
    save,
  };
}
