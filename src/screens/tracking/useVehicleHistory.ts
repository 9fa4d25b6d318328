import { useEffect, useState, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { MapHandle } from '@/components/map';
import { useAppDispatch } from '@/store/hooks';
import { hideLoading, showLoading, showSnackbar } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import { DataProvider, type HistoryPosition } from '@/services/DataProvider';
import { toHttpError } from '@/services/httpError';
import type { ScreenLifecycle } from '@/utils/useScreenLifecycle';
import { buildHistoryRoute, type HistoryRoute } from './historyRecord';
import { FIT_PADDING, SNACKBAR_MARGIN } from './mapParts';
import type { HistoryPeriodParameters } from '@/vehicle/history/periodRules';

export const LOADING_MESSAGE = 'Buscando histórico...';
export const EMPTY_MESSAGE = 'Não existe histórico de posições para essa data.';
export const FAILURE_MESSAGE =
  'Ocorreu um erro durante a visualização do histórico do veículo. Por favor, tente novamente';

const EMPTY_ROUTE: HistoryRoute = { route: [], stops: [], startEnd: [] };

/**
 * Loads a vehicle's positions of a period under the loading overlay and fits the map to the
 * route. No position to draw says so and goes back; so does a failure, an answer that cannot be
 * read included; leaving while the answer is awaited cancels the request and takes the overlay away.
 */
export function useVehicleHistory(
  vehicle: Vehicle,
  period: HistoryPeriodParameters,
  { lifecycle, mapRef }: { lifecycle: ScreenLifecycle; mapRef: RefObject<MapHandle | null> },
): { history: HistoryRoute; records: HistoryPosition[] } {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [history, setHistory] = useState<HistoryRoute>(EMPTY_ROUTE);
  const [records, setRecords] = useState<HistoryPosition[]>([]);

  useEffect(() => {
    const leave = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    dispatch(showLoading(LOADING_MESSAGE));
    const { startingDate, finalDate, startingTime, finalTime } = period;
    lifecycle
      .load((signal) =>
        DataProvider.getVehicleHistory(vehicle.veiculo_id ?? '', startingDate, finalDate, startingTime, finalTime, {
          signal,
        }),
      )
      .then((answer) => {
        dispatch(hideLoading());
        // The answer was read where it came in: an unreadable one failed the request.
        const list = answer.veiculos;
        const built = buildHistoryRoute(list, vehicle);
        if (built.route.length === 0) {
          dispatch(showSnackbar(EMPTY_MESSAGE, SNACKBAR_MARGIN, 3000));
          leave();
          return;
        }
        setRecords(list);
        setHistory(built);
        try {
          mapRef.current?.fitToCoordinates(
            built.route.map((p) => p.location),
            { edgePadding: FIT_PADDING, animated: true },
          );
        } catch {
          // The camera is best effort.
        }
      })
      .catch((error: unknown) => {
        dispatch(hideLoading());
        const failure = toHttpError(error);
        if (failure.cancelled || failure.response?.status === 401) return;
        dispatch(showSnackbar(FAILURE_MESSAGE, SNACKBAR_MARGIN, 3000));
        leave();
      });
    return () => {
      dispatch(hideLoading());
    };
  }, [dispatch, lifecycle, mapRef, navigation, period, vehicle]);

  return { history, records };
}
