import React, { createContext, memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch } from '@/store/hooks';
import { setVehicleSelected, showVehicleSelectedSettings } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import { VehicleCardContent } from '@/vehicle/VehicleCardContent';
import { useVehicleAddress } from '@/vehicle/useVehicleAddress';
import { Palette } from '@/app/palette';

interface Props {
  vehicle: Vehicle;
  companyCode: string;
}

/** False while the list is kept mounted out of sight: its rows ask for no address until it shows. */
export const RowsShown = createContext(true);

/** One vehicle of the fleet list; fetches its own address while it is rendered and shown. */
export const VehicleRow = memo(function VehicleRow({ vehicle, companyCode }: Props) {
  const dispatch = useAppDispatch();
  const address = useVehicleAddress(vehicle, !useContext(RowsShown));
  const openPanel = () => {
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
