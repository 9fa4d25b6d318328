/*
 * Floats a round button over the current screen that opens a column of map types and an entry for
 * the points-of-interest panel. The chosen type is kept in the store, where the maps read it,
 * while the open column and the open panel are local state. The buttons are drawn through a
 * portal, so they depend on the screen's focus to disappear.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { useAppTheme } from '../../../app/theme';
import { VlIcon } from '../../../components/icons/VlIcon';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { setMapType } from '../../../store/actions';
import { MAP_TYPES, mapTypeGlyph, mapTypeName } from './mapTypes';
import { POIPanel } from './POIPanel';

/** The floating group on every map: map type for all maps, and the points-of-interest panel. */
export function MapStyleChooser() {
  const theme = useAppTheme();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const mapType = useAppSelector((s) => s.ui.mapType);
  const [open, setOpen] = useState(false);
  const [poiPanel, setPoiPanel] = useState(false);

  // A portal draws outside this screen's own tree, so without this check the buttons would stay on
  // top of whichever screen has the focus. It must stay below the hooks, which have to run on
  // every render. The component remains mounted, so an open column or panel is back when the focus
  // returns.
  if (!focused) return null;

  // Shared by the points-of-interest button and the map type buttons, and built on each render
  // because the colour comes from the theme.
  const small = [styles.small, { backgroundColor: theme.colors.primary }];
  // Closing the column also turns the main button back from the cross to the glyph and name of the
  // type just stored.
  const choose = (value: string) => {
    dispatch(setMapType(value));
    setOpen(false);
  };

  // With 'box-none' the group itself takes no touches, only its buttons do, so the map can still
  // be moved through the gaps between them. The panel stands outside the portal and is mounted
  // only while open, so each opening starts it afresh.
  return (
    <>
      <Portal>
        <View style={styles.group} pointerEvents="box-none" testID="map-style-chooser">
          {open && (
            <View style={styles.column}>
              <Pressable
                style={small}
                onPress={() => {
                  // The column closes as the panel opens, so when the panel is hidden only the
                  // main button is left.
                  setOpen(false);
                  setPoiPanel(true);
                }}
                accessibilityRole="button"
                accessibilityLabel="POIs"
                testID="map-style-pois"
              >
                <FontAwesome5 name="map-marker-alt" size={18} color="white" />
                <Text style={styles.smallLabel}>POIs</Text>
              </Pressable>
              {MAP_TYPES.map((value) => (
                <Pressable
                  key={value}
                  style={small}
                  onPress={() => choose(value)}
                  accessibilityRole="button"
                  accessibilityLabel={mapTypeName(value)}
                  testID={`map-style-${value}`}
                >
                  <VlIcon name={mapTypeGlyph(value)} size={18} color="white" />
                  <Text style={styles.typeLabel} numberOfLines={1}>
                    {mapTypeName(value)}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
          <Pressable
            style={[styles.main, { backgroundColor: open ? theme.colors.accent : theme.colors.primary }]}
            onPress={() => setOpen(!open)}
            accessibilityRole="button"
            accessibilityLabel={open ? 'Fechar' : `Mapa ${mapTypeName(mapType)}`}
            testID="map-style-main"
          >
            {open ? (
              <MaterialCommunityIcons name="close" size={24} color="white" />
            ) : (
              <>
                <VlIcon name={mapTypeGlyph(mapType)} size={18} color="white" />
                <Text style={styles.mainLabel} numberOfLines={1} adjustsFontSizeToFit>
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

export default MapStyleChooser;

/**
 * Each radius is half its button's side, 20 of 40 and 28 of 56, which makes them circles; change
 * them together. The main label's width limit of 48 leaves 4 on either side within the 56.
 */
const styles = StyleSheet.create({
  group: { position: 'absolute', right: 24, bottom: 72, alignItems: 'flex-end' },
  // The small buttons stand 8 from the screen's right edge, the main one 24.
  column: { alignItems: 'center', marginBottom: 8, marginRight: -16 },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    elevation: 4,
  },
  smallLabel: { color: 'white', fontSize: 7 },
  typeLabel: { color: 'white', fontSize: 5 },
  main: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 6 },
  mainLabel: { color: 'white', fontSize: 7, maxWidth: 48 },
});
