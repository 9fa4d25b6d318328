import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { selectFleetAnswer, selectVehicles } from '@/store/selectors';
import type { Vehicle } from '@/store/types';
import { ServerList } from '@/components/widgets/ServerList';
import type { FetchVehicles } from '@/screens/fleet/home/useFleetLoader';
import { FloatingBar } from './FloatingBar';
import { ScreenTopLayer, useTopOffset } from '@/components/overlays/ScreenTopLayer';
import { VehicleRow } from './VehicleRow';
import { ListRows, ROW_VIEWABILITY, RowsInView } from './rowsInView';
import { Palette } from '@/shell/palette';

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
  const { answer, failure } = useAppSelector(selectFleetAnswer);

  const renderItem = useCallback(
    ({ item, index }: { item: Vehicle; index: number }) => (
      <VehicleRow vehicle={item} index={index} companyCode={companyCode} />
    ),
    [companyCode],
  );
  // Rows drawn ahead or left behind the scroll ask for no address: only those in view do.
  const [rowsInView] = useState(() => new RowsInView(INITIAL_ROWS));
  const top = useTopOffset();

  return (
    <View style={visible ? styles.ground : styles.hidden} onLayout={top.onLayout} testID="fleet-list">
      {/* Before the rows in reading and Tab order. */}
      <ScreenTopLayer below={top.below}>{focused && visible && <FloatingBar />}</ScreenTopLayer>
      <ListRows shown={visible} inView={rowsInView}>
        <ServerList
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
          contentContainerStyle={vehicles.length > 0 ? styles.content : undefined}
          headerStyle={styles.header}
          answer={answer}
          onRefresh={fetchVehicles}
          onRetry={retryLoad}
          emptyText={EMPTY_FLEET_MESSAGE}
          failedText={failure}
          failedTestID="fleet-load-failed"
        />
      </ListRows>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Palette.groundGrey },
  hidden: { display: 'none' },
  // Keeps the first row clear of the floating bar: a band of 66 and a gap of 10.
  header: { paddingTop: 76 },
  content: { paddingBottom: 24 },
  gap: { height: 24 },
});
