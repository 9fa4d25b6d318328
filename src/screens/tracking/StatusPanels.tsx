import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BottomPanel } from '@/components/widgets/BottomPanel';
import { InfoTile } from '@/components/widgets/InfoTile';
import type { MapHandle } from '@/components/map';
import type { HistoryPosition } from '@/services/DataProvider';
import type { Vehicle } from '@/store/types';
import { VehicleStatusGrid } from '@/vehicle/VehicleStatusGrid';
import { historyStatusTiles } from './historyRecord';
import { PositionCard, StopCard, VehicleCard } from './StatusCard';
import { sameId } from '@/utils/sameId';

type MapRef = React.RefObject<MapHandle | null>;
/** Hears the details sheet open and close: the screen keeps its floating map controls off the sheet. */
type SheetListener = (open: boolean) => void;

/** The details sheet's open state, told to the screen as it changes; a card that goes takes its sheet with it. */
function useDetailsSheet(onSheet: SheetListener | undefined) {
  const [sheet, setSheet] = useState(false);
  const listener = useRef(onSheet);
  useEffect(() => {
    listener.current = onSheet;
  }, [onSheet]);
  useEffect(() => () => listener.current?.(false), []);
  const show = (open: boolean) => {
    setSheet(open);
    listener.current?.(open);
  };
  return [sheet, show] as const;
}

/** The detailed state of one history position as a grid of information tiles. */
function HistoryStatusGrid({ item }: { item: HistoryPosition }) {
  return (
    <ScrollView testID="history-status-grid" style={styles.scroll} contentContainerStyle={styles.grid}>
      {historyStatusTiles(item).map((tile) => (
        <InfoTile
          key={tile.key}
          testID={`history-tile-${tile.key}`}
          iconSource="VL"
          iconName={tile.iconName}
          title={tile.title}
          info={tile.info}
        />
      ))}
    </ScrollView>
  );
}

/** Live tracking's card with the vehicle status grid in its details sheet. */
export function TrackingStatusPanel({
  vehicle,
  mapRef,
  address,
  onSheet,
}: {
  vehicle: Vehicle;
  mapRef: MapRef;
  address: string;
  onSheet?: SheetListener;
}) {
  const [sheet, setSheet] = useDetailsSheet(onSheet);
  return (
    <>
      <VehicleCard vehicle={vehicle} mapRef={mapRef} address={address} onMore={() => setSheet(true)} />
      <BottomPanel
        isVisible={sheet}
        hideModal={() => setSheet(false)}
        infoComponent={() => <VehicleStatusGrid vehicle={vehicle} />}
      />
    </>
  );
}

type CardType = 'DEFAULT' | 'STOPPED';

export interface MarkerCard {
  item: HistoryPosition | null;
  visible: boolean;
  type: CardType;
}

export const HIDDEN_CARD: MarkerCard = { item: null, visible: false, type: 'DEFAULT' };

/** Whether a position card shows for the item: only the vehicle's own records (the ends carry it as `historyId`). */
function ownRecord(vehicle: Vehicle, item: HistoryPosition): boolean {
  const id = 'historyId' in item ? item.historyId : item.id;
  return sameId(id, vehicle.id);
}

/** The history's card: a position card (with the history status grid) or a stop card. */
export function HistoryStatusPanel({
  vehicle,
  mapRef,
  card,
  onSheet,
}: {
  vehicle: Vehicle;
  mapRef: MapRef;
  card: MarkerCard;
  onSheet?: SheetListener;
}) {
  const [sheet, setSheet] = useDetailsSheet(onSheet);
  const { item } = card;
  if (!card.visible || !item) return null;
  if (card.type === 'STOPPED') return <StopCard vehicle={vehicle} item={item} mapRef={mapRef} />;
  if (!ownRecord(vehicle, item)) return null;
  return (
    <>
      <PositionCard vehicle={vehicle} item={item} mapRef={mapRef} onMore={() => setSheet(true)} />
      <BottomPanel
        isVisible={sheet}
        hideModal={() => setSheet(false)}
        infoComponent={() => <HistoryStatusGrid item={item} />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
