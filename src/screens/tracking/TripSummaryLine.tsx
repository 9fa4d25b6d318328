import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { HistoryPosition } from '@/services/DataProvider';
import { distanceText, durationText, tripSummary } from './tripSummary';
import { Palette } from '@/app/palette';

/** One compact line along the bottom of the history map: what the period adds up to. */
export function TripSummaryLine({ records }: { records: readonly HistoryPosition[] }) {
  const summary = useMemo(() => tripSummary(records), [records]);
  return (
    <View style={styles.line} pointerEvents="none" testID="trip-summary">
      <Text style={styles.text} testID="trip-distance">{distanceText(summary.metres)}</Text>
      <Text style={styles.text}>{`Em movimento ${durationText(summary.movingMs)}`}</Text>
      <Text style={styles.text}>{`Parado ${durationText(summary.stoppedMs)}`}</Text>
      <Text style={styles.text}>{`Máx. ${summary.topSpeed}km/h`}</Text>
      <Text style={styles.text}>{`${summary.stops} ${summary.stops === 1 ? 'parada' : 'paradas'}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 6,
    paddingVertical: 4,
  },
  text: { fontSize: 11, color: Palette.black, marginHorizontal: 4 },
});
