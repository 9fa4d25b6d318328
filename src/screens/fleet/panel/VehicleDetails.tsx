import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../../store/hooks';
import { setModalActions } from '../../../store/actions';
import type { SubViewProps } from './panelTypes';

/** The vehicle's registration details. */
export function VehicleDetails({ backAction }: SubViewProps) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setModalActions([{ iconSource: 'MATERIAL_COMMUNITY', iconName: 'arrow-left', text: 'Voltar', action: backAction }]));
  }, [dispatch, backAction]);
  return (
    <View style={styles.body} testID="vehicle-details">
      <Text style={styles.title}>Informações</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});

export default VehicleDetails;
