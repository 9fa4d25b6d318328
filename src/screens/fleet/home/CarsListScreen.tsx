import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useAppTheme } from '@/shell/theme';
import { useAppSelector } from '@/store/hooks';
import { selectFleetArrived, selectUiMode } from '@/store/selectors';
import { useCompanyCode } from '@/company/useCompanyCode';
import { FleetAppBar } from '@/screens/fleet/list/FleetAppBar';
import { FleetList } from '@/screens/fleet/list/FleetList';
import { FleetMapView } from '@/screens/fleet/map/FleetMapView';
import { MapStyleChooser } from '@/vehicle/mapStyle/MapStyleChooser';
import { VehicleActionPanel } from '@/screens/fleet/panel/VehicleActionPanel';
import type { FleetMarker } from '@/vehicle/map/fleetMarkers';
import { chooseFleetView } from './fleetView';
import { useFleetLoader } from './useFleetLoader';
import { useListMounted } from './useListMounted';
import { useUserPermissions } from './signedInUser';

interface Props {
  /** Drawn over the home, after the vehicle panel: the route tree puts the settings panel here. */
  overlay?: React.ReactNode;
}

/** The fleet home: loads the fleet and points of interest and shows them as a map or a list. */
export function CarsListScreen({ overlay }: Props) {
  const theme = useAppTheme();
  const focused = useIsFocused();
  const companyCode = useCompanyCode();
  const ui = useAppSelector(selectUiMode);
  const permissions = useUserPermissions();
  const { fetchVehicles, retryLoad, poisPending } = useFleetLoader();
  const [markers, setMarkers] = useState<FleetMarker[]>([]);
  const clearMarkers = useCallback(() => setMarkers([]), []);
  const [mapShown, setMapShown] = useState(false);
  const fleetArrived = useAppSelector(selectFleetArrived);
  const view = poisPending ? null : chooseFleetView(permissions, ui);
  const listMounted = useListMounted(view === 'list', fleetArrived && view !== null);

  useEffect(() => {
    void fetchVehicles('');
  }, [fetchVehicles]);

  if (view === null) return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;

  // Once shown, the map stays mounted (hidden under the list), and the list beside the map, so that
  // a toggle neither tears down nor rebuilds either.
  const keepMap = mapShown || view === 'map';
  if (keepMap && !mapShown) setMapShown(true);
  return (
    <View role="main" style={styles.fill} testID="fleet-home">
      <FleetAppBar fetchVehicles={fetchVehicles} clearMarkers={clearMarkers} />
      {keepMap && (
        <FleetMapView
          focused={focused}
          visible={view === 'map'}
          companyCode={companyCode}
          markers={markers}
          setMarkers={setMarkers}
          retryLoad={retryLoad}
        />
      )}
      {view === 'map' && <MapStyleChooser />}
      {listMounted && (
        <FleetList
          fetchVehicles={fetchVehicles}
          retryLoad={retryLoad}
          companyCode={companyCode}
          focused={focused}
          visible={view === 'list'}
        />
      )}
      <VehicleActionPanel fetchVehicles={fetchVehicles} />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
