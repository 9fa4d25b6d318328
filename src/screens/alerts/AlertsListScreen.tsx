/*
 * Shows the account's alerts in two sections, speed above fence, each with its own list and add
 * button. `useUserAlerts` supplies the alerts, `splitAlerts` divides them once per answer, and
 * gaining focus triggers a reload, so a change made in the editor shows on return. Adding and
 * opening lead to the same editor route; the presence of `alert` in the params tells them apart. A
 * failed load appears above the sections, which keep whatever list is known.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { LoadFailure } from '@/components/widgets/LoadFailure';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { Alert } from '@/store/types';
import { ALERTS_TYPES } from '@/utils/constants';
import { AlertsAppBar } from './AlertsAppBar';
import { alertType, descriptionOf, splitAlerts } from './alertRecords';
import { ALERT_ROUTES, type AlertsStackParams } from './routes';
import { useUserAlerts } from './useUserAlerts';
import { boldFont } from '@/shell/theme';
import { focusRing, hasFocus } from '@/components/forms/formLayout';
import { MIN_TARGET } from '@/components/widgets/IconButton';
import { Palette } from '@/shell/palette';

/**
 * Shown for a known, empty list. While the list is unknown the section stays blank or shows a
 * spinner, so it does not claim that there are no alerts.
 */
const EMPTY_SECTION = 'Cadastre um alerta para visualizar';
const ALERTS_LOAD_FAILED = 'Não foi possível carregar os alertas.';

interface SectionProps {
  title: string;
  testID: string;
  /** Null while the list is not known: no answer yet, or only failures. */
  alerts: Alert[] | null;
  /** The first load is running. */
  waiting: boolean;
  /**
   * Takes no argument: the screen binds the alert type for each section, so the section itself
   * knows nothing of types.
   */
  onAdd: () => void;
  onOpen: (alert: Alert) => void;
}

/**
 * Null and an empty array mean different things here. Null gives a spinner during the first load
 * and a blank area after a failure, where the notice above the sections does the explaining; an
 * empty array gives the hint to create an alert.
 */
function SectionBody({ testID, alerts, waiting, onOpen }: Omit<SectionProps, 'title' | 'onAdd'>) {
  if (alerts === null)
    return <View style={styles.empty}>{waiting && <ActivityIndicator testID={`${testID}-loading`} />}</View>;
  if (alerts.length === 0)
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{EMPTY_SECTION}</Text>
      </View>
    );
  // Each section has its own list inside a `flex: 1` box, so the two share the height and scroll
  // separately; a long speed list does not push the fences off the screen.
  return (
    <FlatList
      data={alerts}
      keyExtractor={(a) => String(a.id)}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Pressable
          style={(state) => [styles.row, hasFocus(state) && focusRing]}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          testID={`alert-row-${String(item.id)}`}
        >
          <Text style={styles.rowText}>{descriptionOf(item)}</Text>
          <MaterialCommunityIcons name="chevron-right" size={17} color={Palette.textStrong} />
        </Pressable>
      )}
    />
  );
}

/**
 * Builds the inner test ids from its own: "alerts-speed" yields "alerts-speed-add" and
 * "alerts-speed-loading". Capitals are for display, while the accessibility label keeps the title
 * as given.
 */
function Section({ title, testID, alerts, waiting, onAdd, onOpen }: SectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.headerText} role="heading" aria-level={2}>
          {title.toUpperCase()}
        </Text>
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={`Novo alerta de ${title}`}
          testID={`${testID}-add`}
          style={(state) => [styles.add, hasFocus(state) && focusRing]}
        >
          <MaterialCommunityIcons name="plus-circle" size={20} color={Palette.textStrong} />
        </Pressable>
      </View>
      <SectionBody testID={testID} alerts={alerts} waiting={waiting} onOpen={onOpen} />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The user's speed and fence alerts, reloaded each time the list comes into view. */
export function AlertsListScreen() {
  const navigation = useNavigation<NavigationProp<AlertsStackParams>>();
  const { alerts, failure, firstLoad, reload, retry, retrying } = useUserAlerts();
  // Null passes through as null, so "not known yet" does not turn into two empty lists. The memo
  // hands the lists the same arrays until the alerts change.
  const split = useMemo(() => (alerts ? splitAlerts(alerts) : null), [alerts]);

  // `useCallback` is required: with a new function on each render the focus effect would run again
  // each time, and a reload that changes state would then feed itself.
  useFocusEffect(
    useCallback(() => {
      // Called as a statement, so its result is not returned; React Navigation takes a returned
      // function for the cleanup.
      reload();
    }, [reload]),
  );

  // Sends no `alert`, which puts the editor in its creating mode.
  const add = (type: number) => navigation.navigate(ALERT_ROUTES.AlertsListAdd, { alertType: type });
  // The type is read from the record and sent beside it, as the editor goes by the param. A record
  // whose type cannot be read opens as a speed alert.
  const open = (alert: Alert) =>
    navigation.navigate(ALERT_ROUTES.AlertsListAdd, { alert, alertType: alertType(alert) ?? ALERTS_TYPES.SPEED });

  // The failure notice and the sections do not exclude each other: after a failed reload the last
  // known alerts can stay listed under it.
  return (
    <View role="main" style={styles.screen} testID="screen-AlertsList">
      {/* Back from the first route leaves the whole alerts stack. */}
      <AlertsAppBar title="Alertas" onBack={() => navigation.goBack()} />
      {failure !== null && (
        <LoadFailure
          title={ALERTS_LOAD_FAILED}
          message={failure}
          onRetry={retry}
          retrying={retrying}
          testID="alerts-load-failed"
        />
      )}
      <Section
        title="Velocidade"
        testID="alerts-speed"
        alerts={split?.speed ?? null}
        waiting={firstLoad}
        onAdd={() => add(ALERTS_TYPES.SPEED)}
        onOpen={open}
      />
      <Section
        title="Cerca"
        testID="alerts-fence"
        alerts={split?.fence ?? null}
        waiting={firstLoad}
        onAdd={() => add(ALERTS_TYPES.FENCE)}
        onOpen={open}
      />
    </View>
  );
}

/**
 * The header's padding is 16 and the add button's right margin is -14, so the larger press area
 * ends 2 units from the edge while the glyph stays centred in it. `headerText` may shrink, so a
 * long title does not push the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  section: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.sectionGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    paddingHorizontal: 16,
    paddingVertical: 2,
  },
  // The 20-unit glyph in a finger-sized target, its drawing kept where it was.
  add: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginRight: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { ...boldFont, color: Palette.textStrong, flexShrink: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Palette.textStrong },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowText: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
