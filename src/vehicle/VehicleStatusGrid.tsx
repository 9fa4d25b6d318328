/*
 * Lays a vehicle's state out as tiles in a scroll view; `statusTiles` decides which tiles exist,
 * their order and their texts, so a change of content belongs there.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { InfoTile } from '@/components/widgets/InfoTile';
import type { Vehicle } from '@/store/types';
import { statusTiles } from './vehicleRecord';

/** The detailed state of one vehicle as a wrapping grid of information tiles. */
export function VehicleStatusGrid({ vehicle }: { vehicle: Vehicle }) {
  // `tile.key` serves as both React key and test ID, so it must be unique within one vehicle's
  // tiles.
  return (
    <ScrollView testID="vehicle-status-grid" style={styles.scroll} contentContainerStyle={styles.grid}>
      {statusTiles(vehicle).map((tile) => (
        <InfoTile
          key={tile.key}
          testID={`status-tile-${tile.key}`}
          iconSource="VL"
          iconName={tile.iconName}
          title={tile.title}
          info={tile.info}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
