import { useCallback, useEffect, useRef, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { reopenGlobalSettings } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { Alert } from '@/store/types';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { uniqueAlerts } from './alertRecords';

/**
 * The signed-in user's alerts, loaded again on every `reload`. Only the answer of the latest load
 * is taken: one that started earlier (before a save, say) never overwrites a newer list.
 *
 * `alerts` is null until a load has answered: the list is then not known, and the sections show
 * no empty text. A failed load keeps the list held and gives its message in `failure` until a
 * later load answers; `retry` tries again, and does nothing while a load runs.
 */
export function useUserAlerts() {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const [alerts, setAlerts] = useState<Alert[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);
  const running = useRef(false);

  const reload = useCallback(() => {
    running.current = true;
    lifecycle
      .load((signal) => DataProvider.getUserAlerts(DataProvider.id, { signal }))
      .then(
        (groups) => {
          setAlerts(uniqueAlerts(groups));
          setFailure(null);
        },
        (error: unknown) => setFailure(failureMessage(error)),
      )
      .finally(() => {
        running.current = false;
        setRetrying(false);
      });
  }, [lifecycle]);

  const retry = useCallback(() => {
    if (running.current) return;
    setRetrying(true);
    reload();
  }, [reload]);

  useEffect(
    () => () => {
      dispatch(reopenGlobalSettings());
    },
    [dispatch],
  );

  return { alerts, failure, firstLoad: alerts === null && failure === null, reload, retry, retrying };
}
