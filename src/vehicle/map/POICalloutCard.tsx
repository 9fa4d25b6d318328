/*
 * Draws the callout of a point of interest: its name on a band in the theme's primary colour, then
 * address and group. Missing text never leaves a gap that reads as an error: an absent name
 * becomes an empty band and an empty address shows dashes. Long texts are cut with an ellipsis.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme, boldFont } from '@/shell/theme';
import type { MapPOI } from './fleetMarkers';
import { Palette } from '@/shell/palette';

const CARD_WIDTH = 300;
/** Room kept on each side of the card on a screen narrower than the card. */
const SCREEN_MARGIN = 8;

/** The card shown when a point-of-interest pin is pressed; never wider than the screen allows. */
export function POICalloutCard({ poi }: { poi: MapPOI }) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  // A 360-point screen leaves 344, so the card keeps its 300; a 300-point screen gives 284. The
  // outer maximum stops a tiny window from yielding a negative width.
  const width = Math.max(0, Math.min(CARD_WIDTH, screenWidth - 2 * SCREEN_MARGIN));
  return (
    <View style={[styles.card, { width }]} testID={`poi-callout-${poi.id}`}>
      <Text
        style={[styles.name, { backgroundColor: theme.colors.primary, color: theme.colors.onPrimary }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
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

/**
 * The hidden overflow clips the name's coloured band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.panelGrey,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    overflow: 'hidden',
  },
  name: { ...boldFont, textAlign: 'center', paddingVertical: 6 },
  body: { padding: 10 },
  bold: { ...boldFont },
});
