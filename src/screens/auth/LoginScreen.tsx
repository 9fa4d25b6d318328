import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import SafeAreaFrame from '../../components/layout/SafeAreaFrame';
import { imageSource } from '../../components/images/imageSource';
import AuthBackground from './AuthBackground';
import VersionText from './VersionText';
import { useKeyboardSpace } from './useKeyboardSpace';
import { useLoginPreferences } from './useLoginPreferences';
import { useAppDispatch } from '../../store/hooks';
import { hideLoading, showLoading, showSnackbar, updateTheme } from '../../store/actions';
import { DataProvider } from '../../services/DataProvider';
import { handleHttpError } from '../../services/httpError';
import { keyValueStore } from '../../services/keyValueStore';
import { systemAlert } from '../../services/systemAlert';
import { defaultTheme, useAppTheme } from '../../app/theme';
import { USERNAME } from '../../utils/constants';
import { ROUTES } from '../../app/navigation/routes';
import { clearSession } from '../../app/session';
import { useSubmitOnce } from '../../utils/useSubmitOnce';

export const EMPTY_FIELDS_MESSAGE = 'Preencha os campos de usuário e senha corretante para continuar.';
export const INVALID_LOGIN_MESSAGE = 'Usuário/Senha inválidos, tente novamente.';

/** Sign-in with user name and password, password recovery and the way back to the company code. */
export default function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const bottomSpace = useKeyboardSpace();
  const passwordRef = useRef<NativeTextInput>(null);

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const signInOnce = useSubmitOnce();
  const [recovering, setRecovering] = useState(false);
  const [recoveryText, setRecoveryText] = useState('');
  const [logo, setLogo] = useState<string | undefined>(undefined);
  const { remember, toggleRemember, saveUserName } = useLoginPreferences(setUserName);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    DataProvider.getLogo()
      .then((address) => mounted.current && setLogo(address))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // One sign-in per press: further presses while the request runs are ignored.
  const signIn = () =>
    signInOnce.run(async () => {
      await saveUserName(userName);
      if (!userName.trim() || !password.trim()) {
        dispatch(showSnackbar(EMPTY_FIELDS_MESSAGE));
        return;
      }
      try {
        await DataProvider.login(userName, password);
      } catch (error) {
        const message = handleHttpError(error).message;
        dispatch(showSnackbar(message || INVALID_LOGIN_MESSAGE));
        if (mounted.current) setPassword('');
        return;
      }
      if (!mounted.current) return;
      setPassword('');
      navigation.navigate(ROUTES.AuthLoadingScreen);
    });

  const openRecovery = () => {
    setRecoveryText(userName);
    setRecovering(true);
  };

  const sendRecovery = async () => {
    Keyboard.dismiss();
    dispatch(showLoading());
    try {
      const answer = await DataProvider.recoverPassword({ email_or_username: recoveryText });
      systemAlert('Alerta', answer?.message);
      if (mounted.current) {
        setRecovering(false);
        setRecoveryText('');
      }
    } catch (error) {
      systemAlert('Ops!', error instanceof Error ? error.message : String(error));
    } finally {
      dispatch(hideLoading());
    }
  };

  const changeCompany = async () => {
    await keyValueStore.setItem(USERNAME, '').catch(() => undefined);
    await clearSession({ forgetCompany: true }, { dispatch });
    dispatch(updateTheme(defaultTheme));
    navigation.navigate(ROUTES.AuthLoadingScreen);
  };

  const logoSource = imageSource(logo);

  return (
    <SafeAreaFrame top={false}>
      <AuthBackground />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: bottomSpace }]}
      >
        <View style={styles.logoBox}>
          {logoSource && <Image source={logoSource} style={styles.logo} resizeMode="contain" testID="company-logo" />}
        </View>
        {recovering ? (
          <View>
            <TextInput
              label="Email ou Usuário"
              value={recoveryText}
              onChangeText={setRecoveryText}
              autoCapitalize="none"
              returnKeyType="done"
              style={styles.input}
              textColor="#333"
              testID="recovery-input"
            />
            <View style={styles.row}>
              <Button uppercase={false} style={styles.half} textColor="#787878" labelStyle={styles.small} onPress={() => setRecovering(false)}>
                Voltar
              </Button>
              <Button uppercase={false} style={styles.half} mode="contained" textColor="white" labelStyle={styles.small} onPress={sendRecovery}>
                Enviar email
              </Button>
            </View>
          </View>
        ) : (
          <View>
            <TextInput
              label="Usuário"
              value={userName}
              onChangeText={setUserName}
              autoCapitalize="none"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              style={styles.input}
              textColor="#333"
              testID="login-user"
            />
            <TextInput
              ref={passwordRef}
              label="Senha"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              autoCapitalize="none"
              returnKeyType="send"
              onSubmitEditing={signIn}
              style={[styles.input, styles.gap]}
              textColor="#333"
              testID="login-password"
              right={
                <TextInput.Icon
                  icon={passwordHidden ? 'eye-off' : 'eye'}
                  size={26}
                  color={theme.colors.text}
                  onPress={() => setPasswordHidden(!passwordHidden)}
                  accessibilityLabel={passwordHidden ? 'Mostrar senha' : 'Ocultar senha'}
                  testID="toggle-password"
                />
              }
            />
            <View style={[styles.row, styles.gap]}>
              <View style={styles.rememberRow}>
                <Checkbox.Android
                  status={remember ? 'checked' : 'unchecked'}
                  color={theme.colors.accent}
                  onPress={toggleRemember}
                  testID="remember-me"
                />
                <Text style={[styles.small, { color: theme.colors.accent }]} onPress={toggleRemember}>
                  Lembrar usuário
                </Text>
              </View>
              <Button uppercase={false} compact textColor="#787878" labelStyle={styles.small} onPress={openRecovery}>
                Esqueceu sua senha?
              </Button>
            </View>
            <Button uppercase={false} mode="contained" loading={signInOnce.busy} onPress={signIn} style={styles.gap} testID="login-submit">
              Acessar
            </Button>
            {DataProvider.isGeneric && (
              <Button uppercase={false} textColor="#787878" onPress={changeCompany} style={styles.gap}>
                Alterar Código
              </Button>
            )}
          </View>
        )}
        <VersionText />
      </ScrollView>
    </SafeAreaFrame>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', marginHorizontal: 32 },
  logoBox: { height: 160, justifyContent: 'center', marginBottom: 16 },
  logo: { width: '100%', height: '100%' },
  input: { backgroundColor: 'white' },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rememberRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  small: { fontSize: 12 },
});
