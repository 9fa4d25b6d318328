/*
 * Draws a round button over the focused map that unfolds into a column: one option for the points
 * of interest and one per entry of `MAP_TYPES`. A chosen type is dispatched to the store and read
 * back through `selectMapType`, so the button's glyph and name follow the stored value, not the
 * press. Whether the column is unfolded and whether `POIPanel` is shown are two separate local
 * states, which lets the column close while the panel stays up.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { useAppTheme } from '@/shell/theme';
import { VlIcon } from '@/components/icons/VlIcon';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectMapType } from '@/store/selectors';
import { setMapType } from '@/store/actions';
import { MAP_TYPES, mapTypeGlyph, mapTypeName } from './mapTypes';
import { POIPanel } from './POIPanel';

/** The floating group on every map: map type for all maps, and the points-of-interest panel. */
export function MapStyleChooser() {
  const theme = useAppTheme();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const mapType = useAppSelector(selectMapType);
  const [open, setOpen] = useState(false);
  const [poiPanel, setPoiPanel] = useState(false);

  // The group is drawn through a `Portal`, outside its own screen's tree, so a map left mounted
  // beneath another screen would still show its button there without this check. The return comes
  // after every hook, because React needs the same hooks in the same order on each render. `open`
  // and `poiPanel` are kept while the component stays mounted, so an unfolded column is unfolded
  // again when focus returns.
  if (!focused) return null;

  // The colours come from the theme and are known only while rendering, so these arrays join them
  // to the fixed styles below.
  const small = [styles.small, { backgroundColor: theme.colors.primary }];
  const caption = [styles.caption, { backgroundColor: theme.colors.primary, color: theme.colors.onPrimary }];
  const onPrimary = theme.colors.onPrimary;
  // Picking the type already in use takes the same path and simply folds the column. `value` must
  // be one of the stored spellings, such as "satelite", since the name and the glyph are both
  // looked up from it.
  const choose = (value: string) => {
    dispatch(setMapType(value));
    setOpen(false);
  };

  return (
    <>
      <Portal>
        <View style={styles.group} pointerEvents="box-none" testID="map-style-chooser">
          {open && (
            <View style={styles.column}>
              {/* Each caption stands beside its button, large enough to read; the row is the touch area. */}
              <Pressable
                style={styles.option}
                onPress={() => {
                  // Folding the column here means that closing the panel later returns to the
                  // single main button.
                  setOpen(false);
                  setPoiPanel(true);
                }}
                accessibilityRole="button"
                accessibilityLabel="Pontos de interesse"
                testID="map-style-pois"
              >
                <Text style={caption}>POIs</Text>
                <View style={small}>
                  <MaterialCommunityIcons name="map-marker" size={18} color={onPrimary} />
                </View>
              </Pressable>
              {MAP_TYPES.map((value) => (
                <Pressable
                  key={value}
                  style={styles.option}
                  onPress={() => choose(value)}
                  accessibilityRole="button"
                  accessibilityLabel={`Mapa ${mapTypeName(value)}`}
                  testID={`map-style-${value}`}
                >
                  <Text style={caption} numberOfLines={1}>
                    {mapTypeName(value)}
                  </Text>
                  <View style={small}>
                    <VlIcon name={mapTypeGlyph(value)} size={18} color={onPrimary} />
                  </View>
                </Pressable>
              ))}
            </View>
          )}
          <Pressable
            style={[styles.main, { backgroundColor: open ? theme.colors.accent : theme.colors.primary }]}
            onPress={() => setOpen(!open)}
            accessibilityRole="button"
            accessibilityLabel={open ? 'Fechar tipos de mapa' : `Tipo de mapa: ${mapTypeName(mapType)}`}
            testID="map-style-main"
          >
            {open ? (
              <MaterialCommunityIcons name="close" size={24} color={theme.colors.onPrimary} />
            ) : (
              <>
                <VlIcon name={mapTypeGlyph(mapType)} size={18} color={onPrimary} />
                <Text style={[styles.mainLabel, { color: onPrimary }]} numberOfLines={1} adjustsFontSizeToFit>
                  {mapTypeName(mapType)}
                </Text>
              </>
            )}
          </Pressable>
        </View>
      </Portal>
      {poiPanel && <POIPanel hide={() => setPoiPanel(false)} />}
    </>
  );
}

/**
 * An option is exactly as tall as its touch area needs: the 40 circle plus 4 of padding above and
 * below makes 48, which is also the minimum height. The main button's label may take 52 of the
 * circle's 56 and shrinks its font to stay on one line.
 */
const styles = StyleSheet.create({
  group: { position: 'absolute', right: 24, bottom: 72, alignItems: 'flex-end' },
  // The small buttons stand 8 from the screen's right edge, the main one 24.
  column: { alignItems: 'flex-end', marginBottom: 4, marginRight: -16 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 4, paddingVertical: 4 },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  caption: {
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    marginRight: 8,
    overflow: 'hidden',
    elevation: 4,
  },
  main: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
  mainLabel: { fontSize: 10, maxWidth: 52 },
});
