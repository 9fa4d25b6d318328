/*
 * Lays out a fixed-width card for one point of interest, with its name on a coloured band above
 * its address and group, cutting long texts with an ellipsis.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../app/theme';
import type { MapPOI } from './fleetMarkers';

/** The card shown when a point-of-interest pin is pressed. */
export function POICalloutCard({ poi }: { poi: MapPOI }) {
  const theme = useAppTheme();
  // An empty `endereco` shows dashes as a missing one does, since `||` also catches ''. With ''
  // and a `complemento` of 'Sala 2' the line reads '--- Sala 2' after the heading.
  return (
    <View style={styles.card} testID={`poi-callout-${poi.id}`}>
      <Text style={[styles.name, { backgroundColor: theme.colors.primary }]} numberOfLines={2} ellipsizeMode="tail">
        {poi.nome ?? ''}
      </Text>
      <View style={styles.body}>
        <Text numberOfLines={2} ellipsizeMode="tail">
          <Text style={styles.bold}>Endereço:</Text>
          {` ${poi.endereco || '---'} ${poi.complemento || ''}`}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail">
          <Text style={styles.bold}>Grupo: </Text>
          {poi.grupo}
        </Text>
      </View>
    </View>
  );
}

export default POICalloutCard;

/**
 * Hiding the overflow clips the name's coloured band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: '#f7f7f7', borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#aaa', overflow: 'hidden' },
  name: { color: 'white', fontWeight: 'bold', textAlign: 'center', paddingVertical: 6 },
  body: { padding: 10 },
  bold: { fontWeight: 'bold' },
});
