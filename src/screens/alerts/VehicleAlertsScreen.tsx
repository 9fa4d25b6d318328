/*
 * Lists the alerts of the vehicle given in the route, one row with a switch for each. The screen
 * keeps no state of its own: useVehicleAlerts supplies the alerts, the ids being changed and the
 * toggle, and a switch reads its value from the alert in its row. A press therefore goes to the
 * hook, and the row moves when the hook hands back different data.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SwitchRow } from '@/components/forms/SwitchRow';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useAppSelector } from '@/store/hooks';
import { selectVehicleSelectedName } from '@/store/selectors';
import type { Alert, Vehicle } from '@/store/types';
import { AlertsAppBar } from './AlertsAppBar';
import { descriptionOf, isEnabled } from './alertRecords';
import { useVehicleAlerts } from './useVehicleAlerts';
import { Palette } from '@/shell/palette';

type Params = { Alerts: { vehicle?: Vehicle } | undefined };

const SWITCH_BLUE = Palette.switchBlue;
/**
 * Kept outside the component so that the hook gets the same object on every render when the route
 * carries no vehicle.
 */
const NO_VEHICLE = { id: '' } as Vehicle;

/** The alerts of one vehicle, each with its switch for this vehicle. */
export function VehicleAlertsScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Params, 'Alerts'>>();
  const vehicle = route.params?.vehicle ?? NO_VEHICLE;
  // The subtitle follows the store while the list follows the route, so whoever opens the screen
  // has to keep both on the same vehicle.
  const selectedName = useAppSelector(selectVehicleSelectedName);
  const { alerts, pending, toggle } = useVehicleAlerts(vehicle);

  const renderItem = ({ item }: { item: Alert }) => {
    // Ids may arrive as numbers or as text, so the lookup uses text: 7 and '7' find the same
    // entry.
    const busy = pending.has(String(item.id));
    // While the server is asked, the switch keeps showing the state it has (a second press sends
    // nothing) and a busy sign after it says the change is on its way.
    return (
      <View style={styles.row} testID={`vehicle-alert-${String(item.id)}`}>
        <MaterialCommunityIcons name="key" size={20} color={Palette.iconGrey} />
        <SwitchRow
          label={descriptionOf(item)}
          value={isEnabled(item)}
          color={SWITCH_BLUE}
          busy={busy}
          spread
          onValueChange={() => toggle(item)}
          style={styles.switchRow}
          testID={`vehicle-alert-switch-${String(item.id)}`}
        />
        {busy ? (
          <ActivityIndicator
            size="small"
            color={SWITCH_BLUE}
            accessibilityLabel={`Alterando ${descriptionOf(item)}`}
            style={styles.busy}
            testID={`vehicle-alert-busy-${String(item.id)}`}
          />
        ) : null}
      </View>
    );
  };

  // renderItem is a new function on each render, which makes FlatList redraw its rows when only
  // pending has changed. If it is ever memoised, pending must be among its dependencies.
  return (
    <View role="main" style={styles.screen} testID="screen-Alerts">
      <AlertsAppBar title="Alertas" subtitle={selectedName ?? undefined} onBack={() => navigation.goBack()} />
      <FlatList data={alerts} keyExtractor={(a) => String(a.id)} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  switchRow: { flex: 1, marginLeft: 12 },
  busy: { marginLeft: 8 },
});
