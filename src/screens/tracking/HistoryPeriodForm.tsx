/*
 * Shows just a title and hands its two buttons to the store as modal actions, which the panel
 * draws. Confirming builds the period, hides the panel and opens the history screen with the
 * vehicle and the actions it was given.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../app/navigationService';
import { useAppDispatch } from '../../store/hooks';
import { hideVehicleSelectedSettings, setModalActions } from '../../store/actions';
import { getNowFullDateTimeString, getStartTodayFullDateTimeString, splitDateTimeText } from '../../utils/dateTime';
import type { HistorySubViewProps } from '../fleet/panel/panelTypes';

/**
 * The period chooser of the history, shown in the vehicle panel. For now it offers today's
 * period only: "Confirmar" opens the history from midnight to now.
 */
export function HistoryPeriodForm({ vehicleSelected, backAction, defaultActions }: HistorySubViewProps) {
  const dispatch = useAppDispatch();
  // Runs again when the vehicle or the actions change, so that the stored confirm action does not
  // keep working with the old ones.
  useEffect(() => {
    // Both ends are read at the press, not when the form opens: opened at 10:00 and confirmed at
    // 10:05, the period ends at 10:05.
    const confirm = () => {
      const start = splitDateTimeText(getStartTodayFullDateTimeString());
      const end = splitDateTimeText(getNowFullDateTimeString());
      dispatch(hideVehicleSelectedSettings());
      navigate('MapHistoric', {
        periodParameters: { startingDate: start.date, finalDate: end.date, startingTime: start.time, finalTime: end.time },
        vehicle: vehicleSelected,
        defaultActions,
      });
    };
    dispatch(
      setModalActions([
        { iconSource: 'MATERIAL_COMMUNITY', iconName: 'arrow-left', text: 'Voltar', action: backAction },
        { iconSource: 'MATERIAL_COMMUNITY', iconName: 'check', text: 'Confirmar', action: confirm },
      ]),
    );
  }, [dispatch, backAction, defaultActions, vehicleSelected]);

  return (
    <View style={styles.body} testID="history-period-form">
      <Text style={styles.title}>Hoje</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', padding: 16, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});

export default HistoryPeriodForm;
