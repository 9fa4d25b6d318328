/*
 * Lays out the password form: three hidden-text fields and a button under an app bar. The hook
 * owns the texts, the busy flag and the change itself, so the screen adds just the focus order and
 * the way back. Both the last field's keyboard key and the button start the same `change()`.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaFrame } from '@/components/layout/SafeAreaFrame';
import { TextFieldWithFeedback } from '@/components/forms/TextFieldWithFeedback';
import { FormButton } from '@/components/forms/FormButton';
import { formLayout } from '@/components/forms/formLayout';
import { ScreenAppBar } from '@/components/widgets/ScreenAppBar';
import { useChangePassword } from './useChangePassword';

/** The signed-in user's password change. */
export function ChangePasswordScreen() {
  const navigation = useNavigation();
  // The screen does no checking of its own: the fields have validation switched off, and whether
  // the input is acceptable is decided when `change()` runs.
  const { current, setCurrent, next, setNext, repeat, setRepeat, change, busy } = useChangePassword();
  // Targets for the keyboard's "next" key, which leads from the current password to the new one
  // and on to its repetition. Those first two fields use `submitBehavior="submit"`, which submits
  // without blurring, so the keyboard stays up while the focus moves; the last one has the default
  // and closes it.
  const nextRef = useRef<TextInputInstance>(null);
  const repeatRef = useRef<TextInputInstance>(null);

  // With `keyboardShouldPersistTaps="handled"`, a tap on the button works while the keyboard is
  // open; by default the first tap would just dismiss the keyboard.
  return (
    <SafeAreaFrame>
      <View role="main" style={styles.fill}>
        <ScreenAppBar title="Alterar Senha" onBack={() => navigation.goBack()} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <View style={formLayout.readable}>
            <TextFieldWithFeedback
              hasValidation={false}
              label="Senha atual"
              value={current}
              onChangeText={setCurrent}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => nextRef.current?.focus()}
              style={styles.field}
              testID="password-current"
            />
            <TextFieldWithFeedback
              hasValidation={false}
              ref={nextRef}
              label="Nova senha"
              value={next}
              onChangeText={setNext}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => repeatRef.current?.focus()}
              style={styles.field}
              testID="password-new"
            />
            <TextFieldWithFeedback
              hasValidation={false}
              ref={repeatRef}
              label="Repita a Nova Senha"
              value={repeat}
              onChangeText={setRepeat}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="send"
              onSubmitEditing={() => void change()}
              style={styles.field}
              testID="password-repeat"
            />
            <FormButton loading={busy} onPress={() => void change()} style={styles.field} testID="password-submit">
              Alterar Senha
            </FormButton>
          </View>
        </ScrollView>
      </View>
    </SafeAreaFrame>
  );
}

/**
 * `fill` gives the main area the whole frame, so that the scroll view has a bounded height to
 * scroll within on a small screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  field: { marginTop: 16 },
});
