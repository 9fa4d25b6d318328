import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useAppTheme, boldFont } from '@/shell/theme';
import { SelectField } from '@/components/forms/SelectField';
import { TextFieldWithFeedback } from '@/components/forms/TextFieldWithFeedback';
import { LoadFailure } from '@/components/widgets/LoadFailure';
import { useAppDispatch } from '@/store/hooks';
import { setModalActions } from '@/store/actions';
import type { ModalAction } from '@/store/types';
import type { SubViewProps } from '@/vehicle/panelTypes';
import { useMyVehicle } from './useMyVehicle';
import { Palette } from '@/shell/palette';

const DETAILS_LOAD_FAILED = 'Não foi possível carregar as informações do veículo.';

/**
 * Zero and false are real values and print as '0' and 'false'; only undefined, null and the empty
 * text become '---'.
 */
const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '---' : String(v));

/**
 * A label over its value. The presence of `onPress` alone decides whether it is a button or a
 * plain view; the icon is independent of it, so an IMEI that is missing keeps its copy icon but
 * cannot be pressed. `testID` lands on the value's text, not on the container.
 */
function Block({
  label,
  value,
  icon,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  icon?: 'content-copy' | 'open-in-new';
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {icon ? (
          <MaterialCommunityIcons name={icon} size={14} color={Palette.iconGrey} style={styles.labelIcon} />
        ) : null}
      </View>
      <Text testID={testID}>{value}</Text>
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.block}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.block}>{content}</View>
  );
}

/** The registration details of the vehicle and, for superusers, its tracker. */
export function VehicleDetails({ vehicleSelected, backAction }: SubViewProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const details = useMyVehicle(vehicleSelected);
  const { superuser, equipment, setEquipment } = details;

  const saveRef = useRef(details.save);
  useEffect(() => {
    saveRef.current = details.save;
  }, [details.save]);

  useEffect(() => {
    const back: ModalAction = {
      iconSource: 'MATERIAL_COMMUNITY',
      iconName: 'arrow-left',
      text: 'Voltar',
      action: backAction,
    };
    let row: ModalAction[];
    if (superuser && equipment) row = [{ ...back, action: () => setEquipment(false) }];
    else {
      row = [
        back,
        {
          iconSource: 'MATERIAL_COMMUNITY',
          iconName: 'check',
          text: 'Confirmar',
          action: () => void saveRef.current(),
        },
      ];
      if (superuser) row.push({ text: 'Equipamento', action: () => setEquipment(true) });
    }
    dispatch(setModalActions(row));
  }, [dispatch, backAction, superuser, equipment, setEquipment]);

  const showEquipment = superuser && equipment;
  let content: React.ReactNode = null;
  if (details.busy) {
    // Said to assistive technology as a status: what the panel is busy with.
    const doing = details.saving ? 'Salvando dados do veículo' : 'Carregando dados do veículo';
    content = (
      <View role="status" aria-label={doing} aria-live="polite">
        <ActivityIndicator testID="vehicle-details-loading" color={theme.colors.accent} accessibilityLabel={doing} />
      </View>
    );
  } else if (showEquipment) {
    content = (
      <View testID="vehicle-equipment">
        <Block label="Modelo" value={shown(vehicleSelected.modelo)} />
        <Block
          label="Imei"
          icon="content-copy"
          value={shown(details.imei)}
          onPress={details.imei ? () => void details.copyImei() : undefined}
          testID="equipment-imei"
        />
        {details.imeiCopied ? (
          <Text style={{ color: theme.colorPallet.red }}>Imei copiado para a área de transferência</Text>
        ) : null}
        <Block label="Operadora" value={details.chip.operator} testID="equipment-operator" />
        <Block
          label="Número"
          icon="open-in-new"
          value={details.chip.number}
          onPress={details.sendSms}
          testID="equipment-number"
        />
      </View>
    );
  } else if (details.failure !== null) {
    content = (
      <LoadFailure
        title={DETAILS_LOAD_FAILED}
        message={details.failure}
        onRetry={details.retry}
        testID="vehicle-details-failed"
      />
    );
  } else if (details.record) {
    const r = details.record;
    const entries = Object.entries(details.fuelTypes).map(([id, name]) => ({ label: name, value: Number(id) }));
    content = (
      <View testID="vehicle-information">
        <View style={styles.row}>
          <Block label="Tipo" value={shown(r.tipo)} />
          <Block label="Ano" value={shown(r.ano)} />
        </View>
        <View style={styles.row}>
          <Block label="Fabricante" value={shown(r.marca)} />
          <Block label="Modelo" value={shown(r.modelo)} />
        </View>
        <Text style={styles.label}>Combustível (tipo)</Text>
        <SelectField
          testID="fuel-type"
          entries={entries}
          value={details.fuelType}
          onChange={details.setFuelType}
          placeholder="Combustível (tipo)"
        />
        <Text style={[styles.label, styles.gap]}>Consumo (km/L)</Text>
        <TextFieldWithFeedback
          testID="consumption"
          label="Consumo (km/L)"
          value={details.consumption}
          onChangeText={details.setConsumption}
          keyboardType="numeric"
          returnKeyType="done"
          hasValidation={false}
        />
        <Text style={[styles.label, styles.gap]}>Odômetro (km)</Text>
        <TextFieldWithFeedback
          testID="odometer"
          label="Odômetro (km)"
          value={details.odometer}
          onChangeText={details.setOdometer}
          keyboardType="numeric"
          returnKeyType="done"
          hasValidation={false}
        />
      </View>
    );
  }

  return (
    <View style={styles.body} testID="vehicle-details">
      <Text style={styles.title}>{showEquipment ? 'Equipamento' : 'Informações'}</Text>
      {content}
    </View>
  );
}

/**
 * `block` has flex 1, so two blocks inside a `row` share its width equally.
 */
const styles = StyleSheet.create({
  body: { width: '100%', paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 16, ...boldFont, textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row' },
  block: { flex: 1, marginBottom: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { ...boldFont },
  labelIcon: { marginLeft: 4 },
  gap: { marginTop: 8 },
});
