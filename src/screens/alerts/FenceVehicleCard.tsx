/*
 * Draws a pressable vehicle card pinned over its parent and, next to it in the tree, a bottom
 * panel holding the vehicle's status grid. Pressing the card goes to the caller's onPress, while
 * the card's own more button just flips local state that shows the panel. From mount to unmount
 * the card keeps the store's modal actions empty, then puts back the list it found on its first
 * render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { BottomPanel } from '@/components/widgets/BottomPanel';
import { useAppTheme } from '@/shell/theme';
import { setModalActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectVehicleSelected } from '@/store/selectors';
import type { RootState } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { VehicleCardContent } from '@/vehicle/VehicleCardContent';
import { vehicleCardTexts } from '@/vehicle/vehicleRecord';
import { VehicleStatusGrid } from '@/vehicle/VehicleStatusGrid';
import { useVehicleAddress } from '@/vehicle/useVehicleAddress';
import { useCompanyCode } from '@/company/useCompanyCode';
import { Palette } from '@/shell/palette';

/** The tapped vehicle's card over the fence map; its dots open the vehicle's status sheet. */
export function FenceVehicleCard({ vehicle, onPress }: { vehicle: Vehicle; onPress: () => void }) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const companyCode = useCompanyCode();
  const address = useVehicleAddress(vehicle);
  const selected = useAppSelector(selectVehicleSelected);
  const [sheet, setSheet] = useState(false);
  // Read straight from the store and not through a selector, so later changes to the actions cause
  // no re-render here. useRef keeps the value of the first render, which runs before the effect
  // below empties the list; reading the store inside the effect's cleanup would hand back the
  // empty list.
  const before = useRef(store.getState().modal.actions);

  // The sheet opened from the card shows no action row; the row comes back when the card goes.
  useEffect(() => {
    // The ref is not written again, so an effect that runs twice, as under React's strict mode,
    // still saves the original actions.
    const saved = before.current;
    dispatch(setModalActions([]));
    return () => {
      dispatch(setModalActions(saved));
    };
  }, [dispatch]);

  return (
    <>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        onPress={onPress}
        testID="fence-vehicle-card"
      >
        <VehicleCardContent
          vehicle={vehicle}
          companyCode={companyCode}
          address={address}
          onMore={() => setSheet(true)}
          texts={vehicleCardTexts(vehicle, selected)}
          textColor={Palette.black}
          nameStyle={{ color: theme.colors.primary }}
        />
        <View style={styles.pointer} />
      </Pressable>
      <BottomPanel
        isVisible={sheet}
        hideModal={() => setSheet(false)}
        infoComponent={() => <VehicleStatusGrid vehicle={vehicle} />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 72,
    left: '5%',
    width: '90%',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 8,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  pressed: { opacity: 0.6 },
  pointer: {
    position: 'absolute',
    bottom: -8,
    left: '50%',
    marginLeft: -8,
    width: 16,
    height: 16,
    backgroundColor: Palette.white,
    transform: [{ rotate: '45deg' }],
  },
});
