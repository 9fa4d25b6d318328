import { useCallback, useEffect, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { isCancelled } from '@/services/httpError';
import { reopenGlobalSettings } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { Alert } from '@/store/types';
import { useServerResource } from '@/utils/useServerResource';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { uniqueAlerts } from './alertRecords';

/**
 * The signed-in user's alerts, loaded again on every `reload`. Only the newest answer is taken:
 * one that started earlier (before a save, say) never overwrites a newer list.
 *
 * `alerts` is null until a load has answered: the list is then not known, and the sections show
 * no empty text. A failed load keeps the list held and gives its message in `failure` until a
 * later load answers; `retry` tries again, once per press.
 */
export function useUserAlerts() {
  const dispatch = useAppDispatch();
  const [alerts, setAlerts] = useState<Alert[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const { load } = useServerResource({
    request: (signal) => DataProvider.getUserAlerts(DataProvider.id, { signal }),
    owner: () => DataProvider.id,
    ignore: isCancelled,
    onAnswer: (groups) => {
      setAlerts(uniqueAlerts(groups));
      setFailure(null);
    },
    onFailure: (error) => setFailure(failureMessage(error)),
  });
  const reload = useCallback(() => void load(), [load]);
  const { run, busy: retrying } = useSubmitOnce();
  const retry = useCallback(() => void run(load), [load, run]);

  useEffect(
    () => () => {
      dispatch(reopenGlobalSettings());
    },
    [dispatch],
  );

  return { alerts, failure, firstLoad: alerts === null && failure === null, reload, retry, retrying };
}
