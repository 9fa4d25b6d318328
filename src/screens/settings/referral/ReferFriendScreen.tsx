/*
 * Lists the user's referrals as cards and offers a bottom panel with a form for a new one. One
 * hook holds the list, the loading and refreshing flags, the form's texts and errors, and whether
 * the panel is open; the screen binds these to widgets and handles the focus. The first load
 * replaces the list with a spinner, while a refresh leaves the cards in place. The add button
 * opens the form, which shows its own indicator while a referral is being sent.
 */
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { ScreenAppBar } from '@/components/widgets/ScreenAppBar';
import { useNavigation } from '@react-navigation/native';
import { ColorPallet, useAppTheme, boldFont } from '@/shell/theme';
import { SafeAreaFrame } from '@/components/layout/SafeAreaFrame';
import { TextFieldWithFeedback } from '@/components/forms/TextFieldWithFeedback';
import { formLayout } from '@/components/forms/formLayout';
import { BottomPanel } from '@/components/widgets/BottomPanel';
import { RefreshAffordance } from '@/components/widgets/RefreshAffordance';
import type { Referral } from '@/services/areas/company';
import { useReferFriend } from './useReferFriend';
import { LABELS, type ReferralField } from './referralForm';
import { Palette } from '@/shell/palette';

/** The words and colour of a referral's state. */
function referralState(status: unknown): { text: string; color: string } {
  // Must come first: a missing status means undecided, and without this test it would fall through
  // to the red "Não fechado".
  if (status === null || status === undefined) return { text: 'Pendente', color: Palette.black };
  // A strict comparison, so a status of `1` or `'true'` does not count as closed and ends up on
  // the last line together with `false`.
  if (status === true) return { text: 'Fechado', color: ColorPallet.green };
  return { text: 'Não fechado', color: ColorPallet.red };
}

/**
 * The record comes from the server with loosely typed fields, so both the status and the name are
 * narrowed before they are shown.
 */
function ReferralCard({ referral }: { referral: Referral }) {
  const state = referralState(referral.status);
  // Tests the type and not truthiness: the number 0 is shown as "0", whereas null, a missing value
  // or an object gives `---`, never "[object Object]".
  const name =
    typeof referral.indicado === 'string' || typeof referral.indicado === 'number' ? String(referral.indicado) : '---';
  return (
    <View style={styles.card} testID="referral-card">
      <Text style={styles.line}>
        <Text style={styles.bold}>Indicado: </Text>
        {name}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.bold}>Situação: </Text>
        <Text style={{ color: state.color }}>{state.text}</Text>
      </Text>
    </View>
  );
}

/** The user's referrals, and the form for a new one. */
export function ReferFriendScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  // Single source of the screen's state; the panel's visibility is kept there too, so the add
  // button and the panel's close action go through it.
  const r = useReferFriend();
  // Focus targets for the keyboard's submit key: name leads to phone, phone to CPF. The first two
  // fields submit without blurring, so the keyboard does not close between them.
  const phoneRef = useRef<TextInputInstance>(null);
  const cpfRef = useRef<TextInputInstance>(null);
  /** What each field of the form takes from the form's state. */
  const field = (name: ReferralField) => ({
    label: LABELS[name],
    value: r.values[name],
    // Binds the field's name to the shared handlers, so a text or a blur for `phone` cannot touch
    // the value or error of another field.
    onChangeText: (text: string) => r.change(name, text),
    onBlur: () => r.blur(name),
    feedbackMessage: r.errors[name],
    testID: `referral-${name}`,
  });

  // Defined inside the screen because it needs the hook's state, the `field` helper and the refs.
  // The indicator is added above the fields instead of replacing them, so they stay mounted with
  // their texts while sending, and `aria-busy` marks the wait for assistive technology.
  const form = () => (
    <View style={styles.form} aria-busy={r.sending} testID="referral-form">
      {r.sending ? (
        <ActivityIndicator
          color={theme.colors.accent}
          accessibilityLabel="Enviando indicação"
          aria-live="polite"
          style={styles.sending}
          testID="referral-sending"
        />
      ) : null}
      <TextFieldWithFeedback
        {...field('name')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <TextFieldWithFeedback
        ref={phoneRef}
        {...field('phone')}
        keyboardType="phone-pad"
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => cpfRef.current?.focus()}
      />
      <TextFieldWithFeedback
        ref={cpfRef}
        {...field('cpf')}
        keyboardType="numeric"
        returnKeyType="done"
        // A phone's "done" closes its keyboard; a computer's Enter sends the form, as its other forms do.
        onSubmitEditing={Platform.OS === 'web' ? r.confirmFromLastField : () => Keyboard.dismiss()}
      />
    </View>
  );

  // The list's keys combine index and id, since a referral may lack an id: two such records at the
  // top become `0-novo` and `1-novo`. The `refreshControl` covers the pull gesture, and the header
  // offers the same refresh through a widget. The panel sits beside the main area, not inside it,
  // so it is not clipped to the list's layout.
  return (
    <SafeAreaFrame>
      <View role="main" style={styles.fill}>
        <ScreenAppBar title="Indicar Amigo" onBack={() => navigation.goBack()} />
        <View style={styles.body}>
          {r.loading ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={theme.colors.accent} testID="referrals-loading" />
            </View>
          ) : (
            <FlatList
              testID="referral-list"
              data={r.referrals}
              keyExtractor={(item, i) => `${i}-${String(item.id ?? 'novo')}`}
              renderItem={({ item }) => <ReferralCard referral={item} />}
              ListHeaderComponent={<RefreshAffordance refreshing={r.refreshing} onRefresh={r.refresh} />}
              ListEmptyComponent={<Text style={styles.empty}>Não há indicações</Text>}
              contentContainerStyle={[styles.list, formLayout.readable, r.referrals.length === 0 && styles.grow]}
              refreshControl={<RefreshControl refreshing={r.refreshing} onRefresh={r.refresh} />}
            />
          )}
        </View>
        <FAB
          icon="plus"
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          color={theme.colors.onPrimary}
          onPress={r.openForm}
          accessibilityLabel="Nova indicação"
          testID="referral-add"
        />
      </View>
      <BottomPanel
        isVisible={r.formVisible}
        hideModal={r.closeForm}
        infoComponent={form}
        accessibilityLabel="Nova indicação"
      />
    </SafeAreaFrame>
  );
}

/**
 * `body` needs its `flex: 1` for the list and the centred spinner to have a height to fill. `grow`
 * is applied just when there are no referrals: it stretches the content to the visible height so
 * that the empty text can sit in the middle. `fab` is positioned absolutely, so it floats over the
 * list and takes no room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, backgroundColor: Palette.groundGrey },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // The list's cells keep the full width (centring them would shrink each to its content); the card centres itself.
  list: { paddingVertical: 24, gap: 24 },
  grow: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center' },
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 16,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  line: { fontSize: 14, marginVertical: 2 },
  bold: { ...boldFont },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
  form: { width: '100%', padding: 16, gap: 4 },
  sending: { marginBottom: 8 },
});
