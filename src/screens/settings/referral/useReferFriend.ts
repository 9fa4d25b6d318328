import { useCallback, useEffect, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { CONNECTION_MESSAGE, type HttpAnswer } from '@/services/httpError';
import type { Referral } from '@/services/areas/company';
import { useAppDispatch } from '@/store/hooks';
import { setModalActions, reopenGlobalSettings, showSnackbar } from '@/store/actions';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { usePanelValues } from '@/vehicle/panelActions';
import { maskCpf, maskPhone } from './masks';
import {
  allTouched,
  emptyValues,
  isReadyToSend,
  noneTouched,
  referralRequest,
  validateReferral,
  type ReferralField,
  type ReferralFlags,
  type ReferralValues,
} from './referralForm';

const SNACKBAR_MARGIN = 44;
const LOAD_FAILED = 'Não foi possível carregar as indicações. Tente novamente.';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';
const isSuccess = (a: HttpAnswer | undefined): a is HttpAnswer => !!a && a.status >= 200 && a.status < 300;

/** The referral list of an answer, or null when the answer carries none. */
function referralsOf(answer: HttpAnswer | undefined): Referral[] | null {
  if (!isSuccess(answer) || !isObject(answer.data)) return null;
  const list = answer.data.data;
  return Array.isArray(list) ? list.filter(isObject) : null;
}

/**
 * What a referral answer means: accepted only with a 2xx status whose body does not say 400;
 * otherwise the server's `error`, or the connection message when there is none.
 */
export function referralOutcome(answer: HttpAnswer | undefined): { accepted: boolean; message: string } {
  const body = answer && isObject(answer.data) ? answer.data : undefined;
  const text = (field: string) => (typeof body?.[field] === 'string' ? (body[field] as string) : '');
  if (isSuccess(answer) && Number(body?.status) !== 400) return { accepted: true, message: text('message') };
  return { accepted: false, message: text('error') || CONNECTION_MESSAGE };
}

/** The referral list and its form. Leaving the screen reopens the settings panel. */
export function useReferFriend() {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const { run, busy: sending } = useSubmitOnce();
  const [serverList, setServerList] = useState<Referral[]>([]);
  const [added, setAdded] = useState<Referral[]>([]);
  // The first load shows in place of the list; a refresh keeps the list in view.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [formVisible, setFormVisible] = useState(false);
  const [values, setValues] = useState<ReferralValues>(emptyValues);
  const [touched, setTouched] = useState<ReferralFlags>(noneTouched);
  // The panel's "Confirmar" lives in the store: it reads the form as it is now.
  const form = usePanelValues({ values, touched });

  const say = useCallback((message: string) => dispatch(showSnackbar(message, SNACKBAR_MARGIN)), [dispatch]);

  const fetchList = useCallback(
    () => lifecycle.whileActive(DataProvider.getReferredFriends({ signal: lifecycle.signal() })),
    [lifecycle],
  );

  // A failed load keeps what is shown: the server list and the referrals added since.
  const apply = useCallback(
    (answer: HttpAnswer | undefined) => {
      const list = referralsOf(answer);
      if (list) {
        setServerList(list);
        // The server now lists the referrals added since the last load.
        setAdded([]);
      } else {
        say(LOAD_FAILED);
      }
      setLoading(false);
      setRefreshing(false);
    },
    [say],
  );

  useEffect(() => {
    void fetchList().then(apply);
  }, [apply, fetchList]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchList().then(apply);
  }, [apply, fetchList]);

  useEffect(() => () => void dispatch(reopenGlobalSettings()), [dispatch]);

  const closeForm = useCallback(() => {
    setFormVisible(false);
    dispatch(setModalActions([]));
  }, [dispatch]);

  const send = useCallback(
    (sent: ReferralValues) =>
      run(async () => {
        const answer = await lifecycle.whileActive(
          DataProvider.refferFriend(referralRequest(sent), { signal: lifecycle.signal() }),
        );
        const outcome = referralOutcome(answer);
        if (outcome.accepted) setAdded((list) => [...list, { indicado: sent.name, status: null }]);
        if (outcome.message) say(outcome.message);
        closeForm();
      }),
    [closeForm, lifecycle, run, say],
  );

  const confirm = useCallback(() => {
    const { values: now, touched: flags } = form();
    if (isReadyToSend(now, flags)) void send(now);
    setTouched(allTouched());
  }, [form, send]);

  // Enter in the last field leaves it as it sends: the field counts as seen, so one Enter sends a
  // form whose fields are all filled in (a second one, pressed before the first was drawn, is not needed).
  const confirmFromLastField = useCallback(() => {
    const { values: now, touched: flags } = form();
    if (isReadyToSend(now, { ...flags, cpf: true })) void send(now);
    setTouched(allTouched());
  }, [form, send]);

  const openForm = useCallback(() => {
    setValues(emptyValues());
    setTouched(noneTouched());
    setFormVisible(true);
    dispatch(
      setModalActions([{ iconSource: 'MATERIAL_COMMUNITY', iconName: 'check', text: 'Confirmar', action: confirm }]),
    );
  }, [confirm, dispatch]);

  const change = useCallback((field: ReferralField, text: string) => {
    const masked = field === 'phone' ? maskPhone(text) : field === 'cpf' ? maskCpf(text) : text;
    setValues((v) => ({ ...v, [field]: masked }));
  }, []);

  const blur = useCallback((field: ReferralField) => setTouched((t) => ({ ...t, [field]: true })), []);

  const errors = validateReferral(values);
  const shownErrors: Record<ReferralField, string> = {
    name: touched.name ? errors.name : '',
    phone: touched.phone ? errors.phone : '',
    cpf: touched.cpf ? errors.cpf : '',
  };

  return {
    referrals: [...serverList, ...added],
    loading,
    refreshing,
    refresh,
    formVisible,
    openForm,
    closeForm,
    confirm,
    confirmFromLastField,
    sending,
    values,
    errors: shownErrors,
    change,
    blur,
  };
}
