/*
 * Draws a vehicle's card and holds back its address lookup until the list is shown and the row is
 * in view. It is memoised, so a render of the list skips rows whose props are unchanged.
 */
import React, { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '@/store/hooks';
import { setVehicleSelected, showVehicleSelectedSettings } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import { VehicleCardContent } from '@/vehicle/VehicleCardContent';
import { useVehicleAddress } from '@/vehicle/useVehicleAddress';
import { Palette } from '@/shell/palette';
import { useRowInView } from './rowsInView';
import { RowsShown } from './rowsShown';

interface Props {
  vehicle: Vehicle;
  /** The row's place in the list. */
  index: number;
  companyCode: string;
}

/** One vehicle of the fleet list; fetches its own address while it is in view and the list shown. */
export const VehicleRow = memo(function VehicleRow({ vehicle, index, companyCode }: Props) {
  const dispatch = useAppDispatch();
  // The key has to match the list's `keyOf`, since rows in view are reported by key; the index
  // serves until the first report, when the opening rows count as in view.
  const inView = useRowInView(String(vehicle.id), index);
  // True holds the lookup back. `useContext` stands left of `||` so that it runs on every render,
  // as hooks must.
  const address = useVehicleAddress(vehicle, !useContext(RowsShown) || !inView);
  const openPanel = () => {
    // Selected first, so that the panel opens on this vehicle.
    dispatch(setVehicleSelected(vehicle));
    dispatch(showVehicleSelectedSettings());
  };
  return (
    <View style={styles.card} testID={`vehicle-row-${vehicle.id}`}>
      <VehicleCardContent vehicle={vehicle} companyCode={companyCode} address={address} onMore={openPanel} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 8,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
});
