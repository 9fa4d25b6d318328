import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FloatingBar } from '../list/FloatingBar';
import type { FleetMarker } from './fleetMarkers';

interface Props {
  focused: boolean;
  companyCode: string;
  markers: FleetMarker[];
  setMarkers: (markers: FleetMarker[]) => void;
}

/** The fleet on a map. */
export function FleetMapView({ focused }: Props) {
  return (
    <View style={styles.fill} testID="fleet-map">
      {focused && <FloatingBar />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
