import React, { useCallback, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { selectFleetAnswerState, selectVehicles } from '@/store/selectors';
import type { Vehicle } from '@/store/types';
import { CenteredMessage } from '@/components/widgets/CenteredMessage';
import type { FetchVehicles } from '@/screens/fleet/home/useFleetLoader';
import { FleetLoadFailure } from '@/screens/fleet/home/FleetLoadFailure';
import { FloatingBar } from './FloatingBar';
import { VehicleRow } from './VehicleRow';
import { ListRows, ROW_VIEWABILITY, RowsInView } from './rowsInView';
import { RefreshAffordance } from '@/components/widgets/RefreshAffordance';
import { Palette } from '@/app/palette';
import { useSubmitOnce } from '@/utils/useSubmitOnce';

const EMPTY_FLEET_MESSAGE = 'Não há veículos';

interface Props {
  fetchVehicles: FetchVehicles;
  /** Tries the failed load again ("Tentar novamente" of an empty list whose load failed). */
  retryLoad: () => Promise<void>;
  companyCode: string;
  focused: boolean;
  /** False while the list is kept mounted under the map: hidden, and its rows ask for nothing. */
  visible?: boolean;
}

const keyOf = (v: Vehicle) => String(v.id);
// A wheel scrolls faster than the browser draws a batch of rows: the web keeps two screens drawn
// on each side of the visible one so that rows are there before they scroll into view.
const WINDOW_SIZE = Platform.OS === 'web' ? 5 : 3;
const INITIAL_ROWS = 6;
const Gap = () => <View style={styles.gap} />;

/** The fleet as cards, rendered in a window of about three screens. */
export function FleetList({ fetchVehicles, retryLoad, companyCode, focused, visible = true }: Props) {
  const vehicles = useAppSelector(selectVehicles);
  // An empty list is an empty fleet only once one came: waiting for it says nothing, a failure says why.
  const answer = useAppSelector(selectFleetAnswerState);
  // One fleet load per refresh, however many presses or pulls arrive while it runs.
  const { run, busy: refreshing } = useSubmitOnce();
  const refresh = useCallback(() => void run(() => fetchVehicles()), [fetchVehicles, run]);

  const renderItem = useCallback(
    ({ item, index }: { item: Vehicle; index: number }) => (
      <VehicleRow vehicle={item} index={index} companyCode={companyCode} />
    ),
    [companyCode],
  );
  // Rows drawn ahead or left behind the scroll ask for no address: only those in view do.
  const [rowsInView] = useState(() => new RowsInView(INITIAL_ROWS));

  return (
    <View style={visible ? styles.ground : styles.hidden} testID="fleet-list">
      <ListRows shown={visible} inView={rowsInView}>
        <FlatList
          data={vehicles}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          windowSize={WINDOW_SIZE}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={6}
          onViewableItemsChanged={rowsInView.onViewableItemsChanged}
          viewabilityConfig={ROW_VIEWABILITY}
          removeClippedSubviews
          contentContainerStyle={vehicles.length === 0 ? styles.emptyContent : styles.content}
          ListHeaderComponent={
            <View style={styles.header}>
              <RefreshAffordance refreshing={refreshing} onRefresh={refresh} />
            </View>
          }
          ListEmptyComponent={
            answer === 'failed' ? (
              <FleetLoadFailure retryLoad={retryLoad} />
            ) : answer === 'answered' ? (
              <CenteredMessage message={EMPTY_FLEET_MESSAGE} />
            ) : undefined
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      </ListRows>
      {focused && visible && <FloatingBar />}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Palette.groundGrey },
  hidden: { display: 'none' },
  // Keeps the first row clear of the floating bar: a band of 66 and a gap of 10.
  header: { paddingTop: 76 },
  content: { paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  gap: { height: 24 },
});
