import React from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { VlIcon } from '@/components/icons/VlIcon';
import { IconButton } from '@/components/widgets/IconButton';
import { useAppTheme, boldFont } from '@/shell/theme';
import type { Vehicle } from '@/store/types';
import { cardTexts, vehicleIconAddress, type CardTexts } from './vehicleRecord';
import { Palette } from '@/shell/palette';

const GLYPH = 18;
/** The least width an address is given beside the speed and ignition. */
const ADDRESS_LEAST = 150;
/** Room for "Desligada" and the longest speed beside their glyphs. */
const STATS_WIDTH = 96;

interface Props {
  vehicle: Vehicle;
  /**
   * Used only to work out the address of the vehicle's picture.
   */
  companyCode: string;
  address: string;
  onMore: () => void;
  /**
   * Colours the texts only; the icons keep the theme's primary colour.
   */
  textColor?: string;
  /**
   * Applied last to the name, so a colour given here wins over textColor.
   */
  nameStyle?: TextStyle;
  /** The texts shown; the list row's and carousel's when left out. */
  texts?: CardTexts;
}

/** The vehicle card's body, shared by the fleet list row and the map carousel. */
export function VehicleCardContent({
  vehicle,
  companyCode,
  address,
  onMore,
  textColor,
  nameStyle,
  texts: given,
}: Props) {
  const theme = useAppTheme();
  const texts = given ?? cardTexts(vehicle);
  const picture = vehicleIconAddress(vehicle, companyCode);
  const glyph = theme.colors.primary;
  const body = textColor ? { color: textColor } : null;
  return (
    // Only the "more" button takes presses: the rest lets them through to what the card lies on.
    <View style={styles.row} pointerEvents="box-none">
      <View style={styles.main} pointerEvents="none">
        <Text style={[styles.small, body]} testID="vehicle-time">
          {texts.time}
        </Text>
        <Text style={[styles.small, body]} testID="vehicle-customer">
          {texts.customer}
        </Text>
        <View style={styles.nameRow}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" testID="vehicle-picture" />
          ) : (
            <View style={styles.picture} />
          )}
          <Text style={[styles.name, body, nameStyle]}>{texts.name}</Text>
        </View>
        <View style={styles.details}>
          <View style={styles.address}>
            <VlIcon name="map-marker" size={GLYPH} color={glyph} />
            <Text style={[styles.addressText, body]} testID="vehicle-address">
              {address}
            </Text>
          </View>
          <View style={styles.stats} testID="vehicle-stats">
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
      <View style={styles.side} pointerEvents="box-none">
        <View pointerEvents="none">
          <VlIcon name={texts.lockGlyph} size={GLYPH} color={glyph} testID={`lock-${texts.lockGlyph}`} />
        </View>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  main: { flex: 1 },
  // #757575 is the lightest grey that reads on white (4.6:1).
  small: { fontSize: 12, color: Palette.textMuted },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  picture: { width: 36, height: 36, marginRight: 8 },
  name: { flex: 1, ...boldFont, fontSize: 15 },
  // The speed and ignition keep one column at the right whatever the address's length; where the
  // address would be left too narrow a column to read, they go under it.
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  address: { flexGrow: 1, flexShrink: 1, flexBasis: ADDRESS_LEAST, flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 4, fontSize: 13 },
  stats: { width: STATS_WIDTH },
  stat: { flexDirection: 'row', alignItems: 'center' },
  statText: { marginLeft: 4, fontSize: 13 },
  side: { alignItems: 'center', justifyContent: 'space-between', paddingLeft: 8 },
});
