/*
 * Lets the user settle the period of vehicle history to replay and hands it to the historic map.
 * Back, confirm and the three mode choices are not drawn here: an effect puts them into the store
 * as modal actions whose handlers call back into this component. A mode fills both texts at once;
 * in the custom mode, focusing a field opens the picker dialog, and what is picked passes through
 * applyPick before it reaches the texts. Confirming runs checkPeriod on the current texts and ends
 * in an alert, an inline error or navigation.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';
import { Text } from 'react-native-paper';
import { TextFieldWithFeedback } from '@/components/forms/TextFieldWithFeedback';
import { navigate } from '@/shell/navigationService';
import { ROUTES } from '@/shell/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { hideVehicleSelectedSettings, setModalActions } from '@/store/actions';
import { systemAlert } from '@/services/systemAlert';
import { getEnUSDateTimeFromPtBRStringDateTime } from '@/utils/dateTime';
import type { HistorySubViewProps } from '@/vehicle/panelTypes';
import { usePanelValues } from '@/vehicle/panelActions';
import { DateTimePickerDialog } from './DateTimePickerDialog';
import {
  applyPick,
  checkPeriod,
  MODE_TITLES,
  modeTexts,
  type PeriodMode,
  type PeriodTexts,
  type PickerTarget,
} from './periodRules';
import { boldFont } from '@/shell/theme';
import { Palette } from '@/shell/palette';

export type HistoryPeriodFormProps = HistorySubViewProps;

/**
 * An empty text, as in a fresh custom period, opens the picker at the present moment, and so does
 * a text the conversion throws on, which would otherwise break the render that calls this.
 */
function pickerStart(text: string): Date {
  try {
    return text ? getEnUSDateTimeFromPtBRStringDateTime(text) : new Date();
  } catch {
    return new Date();
  }
}

/** The period of the history to replay: today, yesterday or a chosen start and end, at most 24 h apart. */
export function HistoryPeriodForm({ vehicleSelected, backAction, defaultActions }: HistoryPeriodFormProps) {
  const dispatch = useAppDispatch();
  const [mode, setMode] = useState<PeriodMode>('TODAY');
  const [texts, setTextsState] = useState<PeriodTexts>(() => modeTexts('TODAY'));
  // Mirrors the texts so that confirm and onPicked read the newest pair when they run, without the
  // texts being a dependency of confirm.
  const textsRef = useRef(texts);
  const [error, setError] = useState('');
  const [target, setTarget] = useState<PickerTarget | null>(null);
  const endField = useRef<TextInputInstance>(null);
  const props = usePanelValues({ vehicleSelected, backAction, defaultActions });

  // Both copies of the texts change here together. Setting the state alone would show one period
  // while confirm checked another.
  const setTexts = useCallback((next: PeriodTexts) => {
    textsRef.current = next;
    setTextsState(next);
  }, []);

  const choose = useCallback(
    (next: PeriodMode) => {
      setMode(next);
      setTexts(modeTexts(next));
    },
    [setTexts],
  );

  // The difference is cut to whole minutes before it is compared with 1440. From 03/01/2027
  // 10:00:00 to 04/01/2027 10:00:59 is 86459 s, or 1440 whole minutes, and passes; an end at
  // 10:01:00 gives 1441 and is refused.
  const confirm = useCallback(() => {
    const result = checkPeriod(textsRef.current);
    if (result.kind === 'alert') {
      systemAlert(result.title, result.message);
      return;
    }
    if (result.kind === 'error') {
      setError(result.message);
      return;
    }
    // Asked for at the press, so the vehicle and the actions need not be dependencies of this
    // callback.
    const { vehicleSelected: vehicle, defaultActions: actions } = props();
    dispatch(hideVehicleSelectedSettings());
    navigate(ROUTES.MapHistoric, { periodParameters: result.periodParameters, vehicle, defaultActions: actions });
  }, [dispatch, props]);

  // The row is set again whenever a text changes, so "Confirmar" always sees the current period.
  useEffect(() => {
    dispatch(
      setModalActions([
        {
          iconSource: 'MATERIAL_COMMUNITY',
          iconName: 'arrow-left',
          text: 'Voltar',
          action: () => props().backAction(),
        },
        { iconSource: 'MATERIAL_COMMUNITY', iconName: 'check', text: 'Confirmar', action: confirm },
        { text: 'Hoje', action: () => choose('TODAY') },
        { text: 'Ontem', action: () => choose('YESTERDAY') },
        { text: 'Definir período', action: () => choose('CUSTOM') },
      ]),
    );
  }, [dispatch, confirm, choose, props, texts.start, texts.end]);

  // Focus is what opens the dialog, so the field gives it up at once: a field that stayed focused
  // would not report focus on the next tap, and the picker could not be opened from it again.
  const openPicker = (which: PickerTarget, field: TextInputInstance | null) => {
    Keyboard.dismiss();
    field?.blur();
    setTarget(which);
  };

  // The dialog closes whether or not the pick is accepted. A refused pick, such as a future
  // instant, leaves both texts as they were and shows only the message.
  const onPicked = (picked: Date) => {
    const which = target;
    setTarget(null);
    if (!which) return;
    const result = applyPick(textsRef.current, which, picked);
    if (result.error) {
      setError(result.error);
      return;
    }
    // Both texts are set because one pick can fill two fields: a start of 14:00 with an empty end
    // also sets the end to 15:00, or to the present moment if that comes sooner.
    setTexts({ start: result.start, end: result.end });
    setError('');
  };

  const editable = mode === 'CUSTOM';
  const colour = editable ? Palette.black : Palette.textLight;
  return (
    <View style={styles.form} testID="history-period-form">
      <Text style={styles.mode} testID="history-period-mode">
        {MODE_TITLES[mode]}
      </Text>
      {error !== '' ? (
        <Text style={styles.error} testID="history-period-error">
          {error}
        </Text>
      ) : null}
      <TextFieldWithFeedback
        label="Início"
        value={texts.start}
        editable={editable}
        showSoftInputOnFocus={false}
        textColor={colour}
        hasValidation={false}
        onFocus={(e) => openPicker('START', e.target as unknown as TextInputInstance)}
        onSubmitEditing={() => endField.current?.focus()}
        testID="history-period-start"
      />
      <View style={styles.gap} />
      <TextFieldWithFeedback
        ref={endField}
        label="Fim"
        value={texts.end}
        editable={editable}
        showSoftInputOnFocus={false}
        textColor={colour}
        hasValidation={false}
        onFocus={() => openPicker('END', endField.current)}
        onSubmitEditing={() => endField.current?.blur()}
        testID="history-period-end"
      />
      <DateTimePickerDialog
        visible={target !== null}
        value={pickerStart(target === 'END' ? texts.end : texts.start)}
        onConfirm={onPicked}
        onCancel={() => setTarget(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', padding: 16 },
  mode: { textAlign: 'center', ...boldFont, fontSize: 16, marginBottom: 8 },
  error: { color: Palette.error, textAlign: 'center', marginBottom: 8 },
  gap: { height: 8 },
});
