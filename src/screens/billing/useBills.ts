import { useCallback, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { toHttpError } from '@/services/httpError';
import { billsLoadFailed, setBills, showSnackbar } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { BILLS_SNACKBAR_MARGIN } from './useBillActions';

const LOAD_FAILURE = 'Não foi possível carregar as faturas.';

/** Loading the bills into the store, with the refreshing flag of pull-to-refresh. */
export function useBills() {
  const dispatch = useAppDispatch();
  const life = useScreenLifecycle();
  const [refreshing, setRefreshing] = useState(false);

  /** Resolves when the load has ended, whatever its outcome; an answer for an older sign-in is dropped. */
  const load = useCallback(async () => {
    const user = DataProvider.id;
    try {
      const bills = await life.whileActive(DataProvider.getBills(undefined, { signal: life.signal() }));
      if (DataProvider.id === user) dispatch(setBills(bills));
    } catch (error) {
      if (toHttpError(error).cancelled || DataProvider.id !== user) return;
      dispatch(billsLoadFailed());
      dispatch(showSnackbar(failureMessage(error, LOAD_FAILURE), BILLS_SNACKBAR_MARGIN));
    }
  }, [dispatch, life]);

  // One load per refresh, however many presses or pulls arrive while it runs.
  const { run } = useSubmitOnce();
  const refresh = useCallback(
    () =>
      run(async () => {
        setRefreshing(true);
        await load();
        if (life.isActive()) setRefreshing(false);
      }),
    [life, load, run],
  );

  return { load, refresh, refreshing, isActive: life.isActive };
}
