import React, { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';
import { useAppTheme } from '../../app/theme';
import { DataProvider } from '../../services/DataProvider';
import { useLoginPreferences } from './useLoginPreferences';
import { useSignIn } from './useSignIn';
import { authFormStyles } from './authFormStyles';

interface Props {
  userName: string;
  setUserName: (name: string) => void;
  onForgotPassword: () => void;
}

/** User name, password, "Lembrar usuário", "Acessar" and, in the generic build, "Alterar Código". */
export function LoginForm({ userName, setUserName, onForgotPassword }: Props) {
  const theme = useAppTheme();
  const passwordRef = useRef<NativeTextInput>(null);
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { remember, toggleRemember, saveUserName } = useLoginPreferences(setUserName);
  const { signIn, signingIn, changeCompany } = useSignIn({ saveUserName });
  const mounted = useRef(true);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    const outcome = await signIn(userName, password);
    // Whether it worked or not, the password is typed again; the user name stays.
    if ((outcome === 'signed-in' || outcome === 'failed') && mounted.current) setPassword('');
  };

  return (
    <View>
      <TextInput
        label="Usuário"
        value={userName}
        onChangeText={setUserName}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        style={authFormStyles.input}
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
        onSubmitEditing={submit}
        style={[authFormStyles.input, authFormStyles.gap]}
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
      <View style={[authFormStyles.row, authFormStyles.gap]}>
        <View style={styles.rememberRow}>
          <Checkbox.Android
            status={remember ? 'checked' : 'unchecked'}
            color={theme.colors.accent}
            onPress={toggleRemember}
            testID="remember-me"
          />
          <Text style={[authFormStyles.small, { color: theme.colors.accent }]} onPress={toggleRemember}>
            Lembrar usuário
          </Text>
        </View>
        <Button uppercase={false} compact textColor="#787878" labelStyle={authFormStyles.small} onPress={onForgotPassword}>
          Esqueceu sua senha?
        </Button>
      </View>
      <Button uppercase={false} mode="contained" loading={signingIn} onPress={submit} style={authFormStyles.gap} testID="login-submit">
        Acessar
      </Button>
      {DataProvider.isGeneric && (
        <Button uppercase={false} textColor="#787878" onPress={changeCompany} style={authFormStyles.gap}>
          Alterar Código
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rememberRow: { flexDirection: 'row', alignItems: 'center' },
});

export default LoginForm;
