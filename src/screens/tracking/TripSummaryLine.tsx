import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { HistoryPosition } from '@/services/DataProvider';
import { distanceText, durationText, tripSummary } from './tripSummary';
import { Palette } from '@/shell/palette';

/** One compact line along the bottom of the history map: what the period adds up to. */
export function TripSummaryLine({ records }: { records: readonly HistoryPosition[] }) {
  const summary = useMemo(() => tripSummary(records), [records]);
  return (
    <View style={styles.line} pointerEvents="none" testID="trip-summary">
      <Text style={styles.text} testID="trip-distance">
        {distanceText(summary.metres)}
      </Text>
      <Text style={styles.text}>{`Em movimento ${durationText(summary.movingMs)}`}</Text>
      <Text style={styles.text}>{`Parado ${durationText(summary.stoppedMs)}`}</Text>
      <Text style={styles.text}>{`Máx. ${summary.topSpeed}km/h`}</Text>
      <Text style={styles.text}>{`${summary.stops} ${summary.stops === 1 ? 'parada' : 'paradas'}`}</Text>
    </View>
  );
}

// The line sits between the map's controls in the bottom band: the zoom buttons at the left (10 from
// the edge, 34 wide) and the map style button at the right (24 from the edge, 56 wide), with 8 to spare.
const CLEAR_OF_ZOOM_BUTTONS = 10 + 34 + 8;
const CLEAR_OF_STYLE_BUTTON = 24 + 56 + 8;

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: CLEAR_OF_ZOOM_BUTTONS,
    right: CLEAR_OF_STYLE_BUTTON,
    bottom: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    backgroundColor: Palette.veil,
    borderRadius: 6,
    paddingVertical: 4,
  },
  text: { fontSize: 11, color: Palette.black, marginHorizontal: 4 },
});
