import { useCallback, useEffect, useRef, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { reopenGlobalSettings } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { Alert } from '@/store/types';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { uniqueAlerts } from './alertRecords';

/**
 * The signed-in user's alerts, loaded again on every `reload`. Only the answer of the latest
 * load is taken: one that started earlier (before a save, say) never overwrites a newer list.
 */
export function useUserAlerts() {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const [alerts, setAlerts] = useState<Alert[]>([]);
  const latest = useRef(0);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    lifecycle
      .whileActive(DataProvider.getUserAlerts(DataProvider.id, { signal: lifecycle.signal() }))
      .then((groups) => {
        if (ticket === latest.current) setAlerts(uniqueAlerts(groups));
      })
      // A failed load keeps what the sections held.
      .catch(() => undefined);
  }, [lifecycle]);

  useEffect(
    () => () => {
      dispatch(reopenGlobalSettings());
    },
    [dispatch],
  );

  return { alerts, reload };
}
