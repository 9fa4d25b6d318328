import React, { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import SafeAreaFrame from '@/components/layout/SafeAreaFrame';
import AuthBackground from './AuthBackground';
import VersionText from './VersionText';
import { AuthTextField } from './AuthTextField';
import { useAppDispatch } from '@/store/hooks';
import { showSnackbar } from '@/store/actions';
import { DataProvider } from '@/services/DataProvider';
import { probeCompany } from '@/services/companyProbe';
import { normaliseCompanyCode } from '@/utils/companyCode';
import { ROUTES } from '@/app/navigation/routes';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';

export const EMPTY_CODE_MESSAGE = 'Preencha o campo de código para continuar.';
export const INVALID_CODE_MESSAGE = 'Código invalido, tente novamente.';

/** Asks a generic build's user for the company code and checks that its server answers. */
export default function CodigoEmpresaScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const [codeText, setCodeText] = useState('');
  const { run, busy } = useSubmitOnce();
  // A probe still running when the screen is left never stores a code or navigates.
  const lifecycle = useScreenLifecycle();

  const fail = (message: string) => {
    dispatch(showSnackbar(message));
    setCodeText('');
  };

  const submit = () =>
    run(async () => {
      Keyboard.dismiss();
      const code = normaliseCompanyCode(codeText);
      if (!code) {
        fail(EMPTY_CODE_MESSAGE);
        return;
      }
      try {
        if (!(await lifecycle.whileActive(probeCompany(code, lifecycle.signal())))) throw new Error('no company server');
        await DataProvider.setCodigoStored(code);
        await DataProvider.updateUrlBase();
      } catch {
        fail(INVALID_CODE_MESSAGE);
        return;
      }
      if (lifecycle.isActive()) navigation.navigate(ROUTES.AuthLoadingScreen);
    });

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
          <Button uppercase={false} mode="contained" loading={busy} onPress={() => void submit()} style={styles.button} testID="company-code-submit">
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
