import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple, Text } from 'react-native-paper';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectUiMode, selectVehicles } from '@/store/selectors';
import { setUiToList, setUiToMap, setVehicles } from '@/store/actions';
import { canToggleView } from '@/screens/fleet/home/fleetView';
import { useUserPermissions } from '@/screens/fleet/home/signedInUser';
import { SORT_KEYS, sortVehicles, type SortKey } from './sortVehicles';
import { BarButton } from './BarButton';
import { Palette } from '@/shell/palette';

/**
 * The bar floating over the fleet views: the map/list toggle and the sort chooser.
 * Each view draws its own, so switching views starts a bar with no key chosen. `onBottom` hears where
 * the bar ends, from the top of the screen, as its labels wrap or unwrap. The view draws it in its
 * `ScreenTopLayer`, so that it comes before the view's content in reading order.
 */
export function FloatingBar({ onBottom }: { onBottom?: (bottom: number) => void } = {}) {
  const dispatch = useAppDispatch();
  const ui = useAppSelector(selectUiMode);
  const vehicles = useAppSelector(selectVehicles);
  const permissions = useUserPermissions();
  const [sortKey, setSortKey] = useState<SortKey | ''>('');
  const [open, setOpen] = useState(false);
  // Sorted once when the key changes; later reloads show the server's order again.
  const choose = (key: SortKey) => {
    setOpen(false);
    if (key === sortKey) return;
    setSortKey(key);
    dispatch(setVehicles(sortVehicles(vehicles, key)));
  };

  return (
    <View
      style={styles.bar}
      pointerEvents="box-none"
      testID="floating-bar"
      onLayout={onBottom ? (e: LayoutChangeEvent) => onBottom(BAR_TOP + e.nativeEvent.layout.height) : undefined}
    >
      <View style={styles.left}>
        {canToggleView(permissions) && (
          <BarButton
            mode="contained"
            label={`Visualizar como ${ui === 'map' ? 'lista' : 'mapa'}`}
            onPress={() => dispatch(ui === 'map' ? setUiToList() : setUiToMap())}
            testID="view-toggle"
          />
        )}
      </View>
      <View style={styles.right}>
        <BarButton
          mode="outlined"
          label={`Organizar por ${sortKey}`}
          onPress={() => setOpen(!open)}
          testID="sort-button"
        />
        {open && (
          <View style={styles.options} testID="sort-options">
            {SORT_KEYS.map((key) => (
              <TouchableRipple key={key} onPress={() => choose(key)} style={styles.option} accessibilityRole="menuitem">
                <Text>{key}</Text>
              </TouchableRipple>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const BAR_TOP = 72;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: BAR_TOP,
    left: '5%',
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  // Both sides give way when the labels are long: each label wraps rather than being cut.
  left: { flexShrink: 1, marginRight: 8 },
  right: { flexShrink: 1, alignItems: 'flex-end' },
  options: {
    marginTop: 4,
    backgroundColor: Palette.white,
    borderRadius: 4,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingVertical: 10, paddingHorizontal: 16 },
});
