/*
 * Lays out one vehicle as a row: a wide column with the time, customer, name, address and
 * readings, and a narrow one with the lock glyph and the menu button. The record goes through
 * `cardTexts` for its strings and `vehicleIconAddress` for its picture, while the address text is
 * passed in separately. No state is held here, so the card changes with its props and the theme.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { VlIcon } from '../../../components/icons/VlIcon';
import { IconButton } from '../../../components/widgets/IconButton';
import { useAppTheme } from '../../../app/theme';
import type { Vehicle } from '../../../store/types';
import { cardTexts, vehicleIconAddress } from './vehicleRecord';

const GLYPH = 18;

interface Props {
  vehicle: Vehicle;
  companyCode: string;
  /**
   * Drawn exactly as given, so a text for the time before the address is known has to come from
   * the caller.
   */
  address: string;
  onMore: () => void;
  /**
   * Recolours each text of the card; the glyphs keep the theme's primary colour.
   */
  textColor?: string;
  /**
   * Comes last in the name's style list, so it wins over `textColor` too where both set a colour.
   */
  nameStyle?: TextStyle;
}

/** The vehicle card's body, shared by the fleet list row and the map carousel. */
export function VehicleCardContent({ vehicle, companyCode, address, onMore, textColor, nameStyle }: Props) {
  const theme = useAppTheme();
  const texts = cardTexts(vehicle);
  // Without a picture an empty view with the same style takes its place, so the name starts 44 in
  // from the column's edge (36 wide plus a margin of 8) either way.
  const picture = vehicleIconAddress(vehicle, companyCode);
  const glyph = theme.colors.primary;
  // A null entry in a style list is skipped, so without an override the two small lines keep their
  // grey from the sheet below.
  const body = textColor ? { color: textColor } : null;
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <Text style={[styles.small, body]} numberOfLines={1} ellipsizeMode="tail" testID="vehicle-time">
          {texts.time}
        </Text>
        <Text style={[styles.small, body]} numberOfLines={1} ellipsizeMode="tail" testID="vehicle-customer">
          {texts.customer}
        </Text>
        <View style={styles.nameRow}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" testID="vehicle-picture" />
          ) : (
            <View style={styles.picture} />
          )}
          <Text style={[styles.name, body, nameStyle]} numberOfLines={3} ellipsizeMode="tail">
            {texts.name}
          </Text>
        </View>
        <View style={styles.details}>
          <View style={styles.address}>
            <VlIcon name="map-marker" size={GLYPH} color={glyph} />
            <Text style={[styles.addressText, body]} numberOfLines={3} ellipsizeMode="tail" testID="vehicle-address">
              {address}
            </Text>
          </View>
          <View style={styles.stats}>
            <View style={styles.stat}>
              <VlIcon name="speedometer" size={GLYPH} color={glyph} />
              <Text style={[styles.statText, body]}>{texts.speed}</Text>
            </View>
            <View style={styles.stat}>
              <VlIcon name="ignition" size={GLYPH} color={glyph} />
              <Text style={[styles.statText, body]}>{texts.ignition}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.side}>
        <VlIcon name={texts.lockGlyph} size={GLYPH} color={glyph} testID={`lock-${texts.lockGlyph}`} />
        <IconButton
          iconSource="VL"
          iconName="dots-vertical"
          action={onMore}
          accessibilityLabel="Mais opções"
          testID="vehicle-more"
        />
      </View>
    </View>
  );
}

/**
 * The flexible `main` and `address` styles take the width left over by the side column and the
 * readings, which is what makes long texts wrap or end in an ellipsis instead of pushing the
 * glyphs out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  main: { flex: 1 },
  small: { fontSize: 12, color: '#787878' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  picture: { width: 36, height: 36, marginRight: 8 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 15 },
  details: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 4, fontSize: 13 },
  stats: { marginLeft: 8 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  statText: { marginLeft: 4, fontSize: 13 },
  side: { alignItems: 'center', justifyContent: 'space-between', paddingLeft: 8 },
});

export default VehicleCardContent;
