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
import { useServerResource } from '@/utils/useServerResource';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { splitChip } from './chip';
import { readMyVehicleAnswer, type FuelTypes } from './myVehicleRecord';

const NOTHING_MODIFIED = 'Parece que você não modificou nenhum campo.';
const SAVE_REFUSED = 'Não foi possível salvar os dados do veículo. Tente novamente.';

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

/** The load of the record: running, failed with the message to show, or done (the form may show). */
type LoadState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded' };
const LOADING: LoadState = { kind: 'loading' };

/**
 * The registration details of one vehicle: load, edits, save, the equipment view and its
 * IMEI copy and SMS. The edit values exist only once a load has answered with the record: until
 * then (and after a failed load) there is no form, and a save sends nothing. Leaving the view
 * aborts its requests; a late answer changes nothing.
 */
export function useMyVehicle(vehicle: Vehicle) {
  const lifecycle = useScreenLifecycle();
  const retrying = useSubmitOnce();
  const saving = useSubmitOnce();
  const [load, setLoad] = useState<LoadState>(LOADING);
  const [superuser, setSuperuser] = useState(false);
  const [record, setRecord] = useState<MyVehicle | null>(null);
  const [fuelTypes, setFuelTypes] = useState<FuelTypes>({});
  const [fuelType, setFuelTypeValue] = useState<number | null>(null);
  const [consumption, setConsumptionText] = useState('');
  const [odometer, setOdometerText] = useState('');
  const [modified, setModified] = useState(false);
  const [equipment, setEquipment] = useState(false);
  const [imeiCopied, setImeiCopied] = useState(false);
  const vehicleId = vehicle.id;

  const { load: loadRecord } = useServerResource({
    request: (signal, id: Vehicle['id']) => DataProvider.getMyVehicle(id, { signal }).then(readMyVehicleAnswer),
    // The record of the vehicle shown: one that answers after another vehicle was chosen is dropped.
    owner: () => vehicleId,
    onAnswer: (read) => {
      if (!read.loaded) {
        setLoad({ kind: 'failed', message: read.message });
        return;
      }
      setRecord(read.record);
      setFuelTypes(read.fuelTypes);
      setFuelTypeValue(fuelId(read.record.combustivel));
      setConsumptionText(editText(read.record.consumo_medio));
      setOdometerText(editText(read.record.km_total));
      setModified(false);
      setLoad({ kind: 'loaded' });
    },
    onFailure: () => setLoad({ kind: 'failed', message: CONNECTION_MESSAGE }),
  });
  const fetchRecord = useCallback(async () => {
    setLoad(LOADING);
    await loadRecord(vehicleId);
  }, [loadRecord, vehicleId]);

  useEffect(() => {
    lifecycle
      .whileActive(readJson<Record<string, unknown>>(USER_PERMISSIONS))
      .then((p) => setSuperuser(p?.is_superuser === true))
      .catch(() => undefined);
    // Started from a resolved promise: the load's state changes all come with its answer.
    void Promise.resolve().then(fetchRecord);
  }, [lifecycle, fetchRecord]);

  const retry = useCallback(() => void retrying.run(fetchRecord), [retrying, fetchRecord]);

  const edit = useRef({ fuelType, consumption, odometer, modified, loaded: false });
  useEffect(() => {
    edit.current = { fuelType, consumption, odometer, modified, loaded: load.kind === 'loaded' };
  }, [fuelType, consumption, odometer, modified, load]);

  const save = useCallback(async () => {
    const current = edit.current;
    // Without a loaded record nothing was shown to change, so nothing is sent over the server's values.
    if (!current.loaded || !current.modified) {
      if (!saving.isRunning()) systemAlert('Ops!', NOTHING_MODIFIED);
      return;
    }
    await saving.run(async () => {
      const answer = await lifecycle.whileActive(
        DataProvider.setMyVehicle(
          { vehicleId, consumption: current.consumption, fuelType: current.fuelType ?? '', odometer: current.odometer },
          { signal: lifecycle.signal() },
        ),
      );
      if (answer?.status === 200) {
        setModified(false);
        edit.current = { ...edit.current, modified: false };
        await fetchRecord();
      } else if (!answer) {
        systemAlert('Alerta', CONNECTION_MESSAGE);
      } else {
        const error = isRecord(answer.data) ? answer.data.error : undefined;
        systemAlert('Alerta', typeof error === 'string' && error ? error : SAVE_REFUSED);
      }
    });
  }, [lifecycle, fetchRecord, saving, vehicleId]);

  const chip = splitChip(vehicle.chip);
  const imei = typeof vehicle.imei === 'string' && vehicle.imei !== '' ? vehicle.imei : null;

  const copyImei = useCallback(async () => {
    if (!imei) return;
    const done = await copyText(imei);
    if (done && lifecycle.isActive()) setImeiCopied(true);
  }, [imei, lifecycle]);

  const sms = smsAddress(chip.number === '---' || chip.number === 'Desconhecido' ? '' : `+${chip.number}`);
  const sendSms = useCallback(() => {
    if (sms) void openExternal(sms, ['sms:']);
  }, [sms]);

  return {
    /** The spinner shows instead of the view: a load or a save is running. */
    busy: load.kind === 'loading' || saving.busy,
    /** A save is running (the spinner says so to assistive technology). */
    saving: saving.busy,
    /** Why the record could not be loaded, or null. */
    failure: load.kind === 'failed' ? load.message : null,
    retry,
    superuser,
    record: load.kind === 'loaded' ? record : null,
    fuelTypes,
    fuelType,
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
