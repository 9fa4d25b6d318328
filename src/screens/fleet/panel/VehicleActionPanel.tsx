import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { navigate } from '@/shell/navigationService';
import { ROUTES } from '@/shell/navigation/routes';
import { BottomPanel } from '@/components/widgets/BottomPanel';
import { systemAlert } from '@/services/systemAlert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectVehicleSelected, selectVehicleSettingsVisible } from '@/store/selectors';
import { hideVehicleSelectedSettings, setModalActions } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import type { FetchVehicles } from '@/screens/fleet/home/useFleetLoader';
import { HistoryPeriodForm } from '@/vehicle/history/HistoryPeriodForm';
import { VehicleStatusGrid } from '@/vehicle/VehicleStatusGrid';
import { isPositioned } from '@/vehicle/vehicleRecord';
import { usePanelValues } from '@/vehicle/panelActions';
import { askAnchorChange } from './anchorVehicle';
import { BlockCommandForm } from './BlockCommandForm';
import { buildDefaultActions, type PanelHandlers } from './defaultActions';
import { BLOCK_CONTEXT, type PanelView } from '@/vehicle/panelTypes';
import { useLocationActions } from './useLocationActions';
import { VehicleDetails } from './VehicleDetails';

const NOT_POSITIONED_TITLE = 'Ops!';
const NOT_POSITIONED_TEXT = 'Parece que seu veículo ainda não posicionou.';

export interface VehicleActionPanelProps {
  /** The fleet home's load, handed to live tracking to refresh the fleet when it closes. */
  fetchVehicles?: FetchVehicles;
}

/**
 * The panel of everything one can do with the selected vehicle. It exists only while the
 * store says it is visible, so every opening starts on the status grid and the default row.
 */
export function VehicleActionPanel({ fetchVehicles }: VehicleActionPanelProps) {
  const visible = useAppSelector(selectVehicleSettingsVisible);
  const vehicle = useAppSelector(selectVehicleSelected);
  if (!visible || !vehicle) return null;
  return <OpenVehiclePanel vehicle={vehicle} fetchVehicles={fetchVehicles} />;
}

const GRID: PanelView = { kind: 'grid' };

function OpenVehiclePanel({ vehicle, fetchVehicles }: { vehicle: Vehicle; fetchVehicles?: FetchVehicles }) {
  const dispatch = useAppDispatch();
  const [view, setView] = useState<PanelView>(GRID);
  const { share, openMap } = useLocationActions();

  // The row lives in the store and outlasts renders: its actions read the newest values here.
  const now = usePanelValues({ vehicle, view, fetchVehicles, share, openMap });

  const defaultActions = useMemo(() => {
    const hide = () => dispatch(hideVehicleSelectedSettings());
    const handlers: PanelHandlers = {
      block: () => setView({ kind: 'block', context: BLOCK_CONTEXT.BLOCK }),
      unblock: () => setView({ kind: 'block', context: BLOCK_CONTEXT.UNBLOCK }),
      follow: () => {
        const { vehicle: record, fetchVehicles: reload } = now();
        hide();
        navigate(ROUTES.MapTracking, {
          vehicleSelected: record,
          reloadVehicles: () => {
            void reload?.();
          },
          defaultActions: actions,
        });
      },
      details: () => setView({ kind: 'details' }),
      alerts: () => {
        const record = now().vehicle;
        hide();
        navigate(ROUTES.Alerts, { vehicle: record });
      },
      anchor: () => askAnchorChange(now().vehicle, dispatch),
      history: () => setView({ kind: 'history' }),
      share: () => {
        void now().share(now().vehicle);
      },
      externalMap: () => {
        void now().openMap(now().vehicle);
      },
    };
    const needsPosition = (run: () => void) => () => {
      if (isPositioned(now().vehicle)) run();
      else systemAlert(NOT_POSITIONED_TITLE, NOT_POSITIONED_TEXT);
    };
    const actions = buildDefaultActions(handlers, needsPosition);
    return actions;
  }, [dispatch, now]);

  const backAction = useCallback(() => {
    dispatch(setModalActions(defaultActions));
    setView(GRID);
  }, [dispatch, defaultActions]);

  // The default row on opening and whenever the selected record changes. A new record of the
  // same vehicle (a reload) keeps an open sub-view with its own row, so nothing typed is lost;
  // another vehicle leaves the sub-view, whose form was about the previous one.
  const shownId = useRef(vehicle.id);
  useEffect(() => {
    const sameVehicle = shownId.current === vehicle.id;
    shownId.current = vehicle.id;
    if (sameVehicle && now().view.kind !== 'grid') return;
    setView(GRID);
    dispatch(setModalActions(defaultActions));
  }, [vehicle, dispatch, defaultActions, now]);

  const body = () => {
    switch (view.kind) {
      case 'block':
        return <BlockCommandForm vehicleSelected={vehicle} context={view.context} backAction={backAction} />;
      case 'details':
        return <VehicleDetails vehicleSelected={vehicle} backAction={backAction} />;
      case 'history':
        return <HistoryPeriodForm vehicleSelected={vehicle} backAction={backAction} defaultActions={defaultActions} />;
      case 'grid':
        return <VehicleStatusGrid vehicle={vehicle} />;
    }
  };

  const hide = useCallback(() => dispatch(hideVehicleSelectedSettings()), [dispatch]);
  return <BottomPanel isVisible hideModal={hide} infoComponent={body} />;
}
