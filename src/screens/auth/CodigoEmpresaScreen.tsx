import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaFrame } from '@/components/layout/SafeAreaFrame';
import { AuthBackground } from './AuthBackground';
import { VersionText } from './VersionText';
import { AuthTextField } from './AuthTextField';
import { useCompanyCodeEntry } from './useCompanyCodeEntry';

export { EMPTY_CODE_MESSAGE, INVALID_CODE_MESSAGE } from './useCompanyCodeEntry';

/** Asks a generic build's user for the company code and checks that its server answers. */
export function CodigoEmpresaScreen() {
  const { codeText, setCodeText, submit, busy } = useCompanyCodeEntry();

  return (
    <SafeAreaFrame>
      <AuthBackground />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.form}>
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
          <Button
            uppercase={false}
            mode="contained"
            loading={busy}
            onPress={() => void submit()}
            style={styles.button}
            testID="company-code-submit"
          >
            Carregar
          </Button>
        </View>
      </KeyboardAvoidingView>
      <VersionText />
    </SafeAreaFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flex: 1, justifyContent: 'center', marginHorizontal: 32 },
  button: { marginTop: 16 },
});
