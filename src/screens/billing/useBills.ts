import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { isCancelled } from '@/services/httpError';
import { billsLoadFailed, setBills, showSnackbar } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { createLoadOrder } from '@/utils/serverResource';
import { useServerResource } from '@/utils/useServerResource';
import { BILLS_SNACKBAR_MARGIN } from './useBillActions';

const LOAD_FAILURE = 'Não foi possível carregar as faturas.';

/** Every load of the bills, whichever screen or icon started it, in one order. */
const billLoads = createLoadOrder();

/** Loading the bills of the signed-in user into the store; a failure is said in the snackbar. */
export function useBills() {
  const dispatch = useAppDispatch();
  return useServerResource({
    request: (signal) => DataProvider.getBills(undefined, { signal }),
    owner: () => DataProvider.id,
    order: billLoads,
    ignore: isCancelled,
    onAnswer: (bills) => void dispatch(setBills(bills)),
    onFailure: (error) => {
      dispatch(billsLoadFailed());
      dispatch(showSnackbar(failureMessage(error, LOAD_FAILURE), BILLS_SNACKBAR_MARGIN));
    },
  });
}
