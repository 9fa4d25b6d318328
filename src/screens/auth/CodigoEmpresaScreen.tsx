/*
 * Lays out the company code screen: app name, one field and the "Carregar" button over the login
 * background, with the version text below. It keeps no state of its own; `useCompanyCodeEntry`
 * holds the text, runs the check and reports `busy`. The two messages are exported again from
 * here, so the tests can import them together with the screen.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaFrame } from '@/components/layout/SafeAreaFrame';
import { AppNameHeading } from '@/components/widgets/AppNameHeading';
import { formLayout } from '@/components/forms/formLayout';
import { FormButton } from '@/components/forms/FormButton';
import { AuthBackground } from './AuthBackground';
import { VersionText } from './VersionText';
import { AuthTextField } from './AuthTextField';
import { useAuthButtonEdge } from './useAuthButtonEdge';
import { useCompanyCodeEntry } from './useCompanyCodeEntry';

export { EMPTY_CODE_MESSAGE, INVALID_CODE_MESSAGE } from './useCompanyCodeEntry';

/** Asks a generic build's user for the company code and checks that its server answers. */
export function CodigoEmpresaScreen() {
  // The keyboard's action key and the button both call this one `submit`, so the two ways of
  // sending behave alike; `busy` drives the button's loading state.
  const { codeText, setCodeText, submit, busy } = useCompanyCodeEntry();
  const edge = useAuthButtonEdge();

  return (
    <SafeAreaFrame>
      <AuthBackground />
      <View role="main" style={styles.fill}>
        <AppNameHeading />
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={[styles.form, formLayout.readable]}>
            <AuthTextField
              label="Código da Empresa"
              value={codeText}
              onChangeText={setCodeText}
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={submit}
              testID="company-code-input"
            />
            <FormButton
              loading={busy}
              onPress={() => void submit()}
              style={[styles.button, edge]}
              testID="company-code-submit"
            >
              Carregar
            </FormButton>
          </View>
        </KeyboardAvoidingView>
        <VersionText />
      </View>
    </SafeAreaFrame>
  );
}

/**
 * `fill` is used twice, for the main area and for the keyboard-avoiding view, so that the centred
 * form takes the height left between heading and version text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // 32 of margin on either side, inside a column no wider than reads well.
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  button: { marginTop: 16 },
});
