import { useEffect, useState, type RefObject } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { MapHandle } from '@/components/map';
import { useAppDispatch } from '@/store/hooks';
import { hideLoading, showLoading, showSnackbar } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import { DataProvider, type HistoryPosition } from '@/services/DataProvider';
import { nobodyToTell } from '@/services/httpError';
import { useServerResource } from '@/utils/useServerResource';
import { buildHistoryRoute, type HistoryRoute } from './historyRecord';
import { FIT_PADDING, SNACKBAR_MARGIN } from './mapParts';
import type { HistoryPeriodParameters } from '@/vehicle/history/periodRules';

export const LOADING_MESSAGE = 'Buscando histórico...';
export const EMPTY_MESSAGE = 'Não existe histórico de posições para essa data.';
export const FAILURE_MESSAGE =
  'Ocorreu um erro durante a visualização do histórico do veículo. Por favor, tente novamente';

const EMPTY_ROUTE: HistoryRoute = { route: [], stops: [], startEnd: [] };

/** The positions of a period and the route drawn from them, for the vehicle they were asked for. */
async function requestHistory(
  signal: AbortSignal,
  vehicle: Vehicle,
  { startingDate, finalDate, startingTime, finalTime }: HistoryPeriodParameters,
): Promise<{ records: HistoryPosition[]; built: HistoryRoute }> {
  const answer = await DataProvider.getVehicleHistory(
    vehicle.veiculo_id ?? '',
    startingDate,
    finalDate,
    startingTime,
    finalTime,
    { signal },
  );
  // The answer was read where it came in: an unreadable one failed the request.
  return { records: answer.veiculos, built: buildHistoryRoute(answer.veiculos, vehicle) };
}

/**
 * Loads a vehicle's positions of a period under the loading overlay and fits the map to the
 * route. No position to draw says so and goes back; so does a failure, an answer that cannot be
 * read included; leaving while the answer is awaited cancels the request and takes the overlay away.
 */
export function useVehicleHistory(
  vehicle: Vehicle,
  period: HistoryPeriodParameters,
  mapRef: RefObject<MapHandle | null>,
): { history: HistoryRoute; records: HistoryPosition[] } {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [history, setHistory] = useState<HistoryRoute>(EMPTY_ROUTE);
  const [records, setRecords] = useState<HistoryPosition[]>([]);
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const { load } = useServerResource({
    request: requestHistory,
    hold: () => {
      dispatch(showLoading(LOADING_MESSAGE));
      return () => void dispatch(hideLoading());
    },
    ignore: nobodyToTell,
    onAnswer: ({ records: list, built }) => {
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
    },
    onFailure: () => {
      dispatch(showSnackbar(FAILURE_MESSAGE, SNACKBAR_MARGIN, 3000));
      leave();
    },
  });

  useEffect(() => {
    void load(vehicle, period);
  }, [load, period, vehicle]);

  return { history, records };
}
