/*
 * Draws the form for one alert and passes every press on to `useAlertEditor`, which holds the
 * fields, the ticks, the saving and the deletion. The route params decide the mode: with an
 * `alert` the form changes or deletes it, without one it creates a new one, and `alertType` picks
 * the speed field or the fence button. Vehicles and ticks are matched by list position, from the
 * row's index to `e.ticks.ticked`. For a fence the screen hands `e.setFence` to the map route, and
 * the map reports the chosen radius and centre through it.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SwitchRow } from '@/components/forms/SwitchRow';
import { CheckRow } from '@/components/forms/CheckRow';
import { FormButton } from '@/components/forms/FormButton';
import { formLayout } from '@/components/forms/formLayout';
import { TextFieldWithFeedback } from '@/components/forms/TextFieldWithFeedback';
import { ChoiceDialog } from '@/components/overlays/ChoiceDialog';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import type { Vehicle } from '@/store/types';
import { ALERTS_TYPES } from '@/utils/constants';
import { AlertsAppBar } from './AlertsAppBar';
import { alertType as typeOf } from './alertRecords';
import { polygonPoints } from './alertForm';
import { ALERT_ROUTES, type AlertsStackParams } from './routes';
import { tickedCount } from './ticks';
import { useAlertEditor } from './useAlertEditor';
import { boldFont } from '@/shell/theme';
import { Palette } from '@/shell/palette';

/**
 * Limits the length of both text fields; the speed is narrowed further by what `e.setSpeed`
 * accepts.
 */
const MAX_TEXT = 120;
const FENCE_SET_GREEN = Palette.green;
const FENCE_UNSET_YELLOW = Palette.brightYellow;

interface RowProps {
  index: number;
  name: string;
  checked: boolean;
  /**
   * Takes the index so that the parent can pass one function to all rows. A closure made for each
   * row would be a new prop on every render and defeat the `memo` below.
   */
  onToggle: (index: number) => void;
}

/** One vehicle of the list; drawn again only when its own tick changes. */
const VehicleRow = memo(function VehicleRow({ index, name, checked, onToggle }: RowProps) {
  return (
    <CheckRow
      label={name}
      checked={checked}
      onToggle={() => onToggle(index)}
      boxAt="end"
      style={[styles.row, styles.vehicleRow]}
      testID={`alert-vehicle-${index}`}
    />
  );
});

/** Creates a speed or fence alert for chosen vehicles, or changes or deletes one. */
export function AlertEditorScreen() {
  const navigation = useNavigation<NavigationProp<AlertsStackParams>>();
  const route = useRoute<RouteProp<AlertsStackParams, 'AlertsListAdd'>>();
  // Undefined when creating. It also decides whether "Excluir" is shown.
  const alert = route.params?.alert;
  // The param goes through the same reader as a stored alert's type; a missing or unreadable one
  // falls back to speed.
  const alertType = typeOf({ type: route.params?.alertType }) ?? ALERTS_TYPES.SPEED;
  // Given to the hook, which closes the editor through it once the work has succeeded.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const e = useAlertEditor({ alertType, alert, close });
  // Counts ticks in the displayed list. Kept vehicles outside it do not enable the fence button,
  // as the map gets the selected vehicles to draw.
  const anyTicked = tickedCount(e.ticks) > 0;
  // Shared by the button and the keyboard's submit key. The submit key does not pass through the
  // button, so the button's disabled state has no say there.
  const save = () => void e.submit();

  // The map route takes points as `lat`/`lng`, so a stored polygon is renamed on the way: {
  // latitude: -23.5, longitude: -46.6 } becomes { lat: -23.5, lng: -46.6 }. The selection is read
  // at the press, so the map shows the vehicles ticked at that moment.
  const openFence = () =>
    navigation.navigate(ALERT_ROUTES.MapFence, {
      setFence: e.setFence,
      data: {
        points: polygonPoints(alert).map((p) => ({ lat: p.latitude, lng: p.longitude })),
        coordinate: e.coordinate,
        radius: e.radius,
        selectedVehicles: e.selectedVehicles(),
      },
    });

  // An element, not a component defined inline: an inline component would have a new type on each
  // render, so the text fields would be mounted again and lose focus while typing.
  const header = (
    <View>
      <TextFieldWithFeedback
        hasValidation={false}
        label="Descrição"
        value={e.description}
        onChangeText={e.setDescription}
        maxLength={MAX_TEXT}
        onSubmitEditing={save}
        style={styles.field}
        testID="alert-description"
      />
      {e.isSpeed && (
        <TextFieldWithFeedback
          hasValidation={false}
          label="Velocidade"
          value={e.speed}
          onChangeText={e.setSpeed}
          keyboardType="numeric"
          maxLength={MAX_TEXT}
          onSubmitEditing={save}
          style={styles.field}
          testID="alert-speed"
        />
      )}
      <View style={styles.switches}>
        <SwitchRow label="Entrada" value={e.entrance} onValueChange={e.setEntrance} testID="alert-entrance" />
        <SwitchRow label="Saída" value={e.exit} onValueChange={e.setExit} testID="alert-exit" />
      </View>
      <Text style={styles.heading} role="heading" aria-level={2}>
        Selecione os Veículos
      </Text>
      <CheckRow
        label="Selecionar todos"
        checked={e.ticks.all}
        onToggle={e.tickAll}
        boxAt="end"
        style={styles.row}
        testID="alert-select-all"
      />
    </View>
  );

  // `e.kept` holds vehicles the alert covers that the list does not show. The notice tells the
  // user they stay on saving, since no row can show it. The fence button's colour and wording both
  // follow `e.coordinate`: yellow "Definir" before a centre exists, green "Alterar" after.
  const footer = (
    <View>
      {e.kept.length > 0 && (
        <Text style={styles.kept} testID="alert-kept">
          {e.kept.length === 1
            ? 'Mais 1 veículo deste alerta, fora da lista exibida, continua no alerta.'
            : `Mais ${e.kept.length} veículos deste alerta, fora da lista exibida, continuam no alerta.`}
        </Text>
      )}
      {!e.isSpeed && (
        <FormButton
          onPress={openFence}
          disabled={!anyTicked}
          buttonColor={e.coordinate ? FENCE_SET_GREEN : FENCE_UNSET_YELLOW}
          textColor={e.coordinate ? Palette.white : Palette.black}
          uppercase
          style={styles.fenceButton}
          testID="alert-fence"
        >
          {`${e.coordinate ? 'Alterar' : 'Definir'} Cerca`}
        </FormButton>
      )}
    </View>
  );

  // `ticked` runs parallel to `e.fleet`, so both must keep the same order. An index without an
  // entry counts as unticked.
  const renderItem = ({ item, index }: { item: Vehicle; index: number }) => (
    <VehicleRow index={index} name={item.name ?? ''} checked={e.ticks.ticked[index] === true} onToggle={e.tickOne} />
  );

  // The list gets the ticks as `extraData` because its `data` alone does not tell it that a tick
  // changed. Keys join id and position, so two entries with id 1 at positions 0 and 4 still differ
  // as "1-0" and "1-4". "Salvar" is disabled until the covered vehicles are in; saved earlier, an
  // existing alert would lose those not yet loaded.
  return (
    <View role="main" style={styles.screen} testID="screen-AlertsListAdd">
      <AlertsAppBar
        title="Cadastro de Alerta"
        subtitle={e.isSpeed ? 'Velocidade' : 'Cerca'}
        onBack={() => navigation.goBack()}
      />
      <FlatList
        style={styles.body}
        data={e.fleet}
        extraData={e.ticks}
        keyExtractor={(v, i) => `${String(v.id)}-${i}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={formLayout.readable}
        initialNumToRender={20}
        windowSize={7}
      />
      {/* "Excluir" and "Salvar" apart, so a press meant for one never lands on the other. */}
      <View style={[styles.buttons, formLayout.readable]}>
        {alert && (
          <FormButton
            buttonColor={Palette.red}
            uppercase
            style={styles.square}
            onPress={e.askDelete}
            testID="alert-delete"
          >
            Excluir
          </FormButton>
        )}
        <FormButton
          uppercase
          style={styles.square}
          onPress={save}
          loading={e.saving || e.vehiclesLoading}
          disabled={e.vehiclesLoading}
          testID="alert-save"
        >
          Salvar
        </FormButton>
      </View>
      <ChoiceDialog
        visible={e.dialogVisible}
        title={`Excluir Alerta de ${e.isSpeed ? 'Velocidade' : 'Cerca'}`}
        message={e.dialogText}
        confirmLabel="Sim"
        onCancel={e.cancelDelete}
        onConfirm={() => void e.confirmDelete()}
        testID="alert-delete-dialog"
        messageTestID="alert-delete-text"
        confirmTestID="alert-delete-yes"
        cancelTestID="alert-delete-cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, backgroundColor: Palette.white },
  field: { marginHorizontal: 16, marginTop: 12 },
  switches: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 24,
    marginHorizontal: 16,
    marginTop: 12,
  },
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 8, ...boldFont },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.fieldGrey,
    paddingLeft: 16,
    paddingRight: 8,
  },
  vehicleRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
  kept: { marginHorizontal: 16, marginTop: 8, color: Palette.textStrong },
  fenceButton: { margin: 16 },
  buttons: { gap: 8, paddingTop: 8, backgroundColor: Palette.white },
  square: { borderRadius: 0 },
});
