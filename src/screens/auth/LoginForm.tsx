/*
 * Draws the sign-in form and passes its values to `useSignIn`. The user name and the remember
 * choice belong to the parent screen and come in as props, while the password and its visibility
 * live only here. The keyboard's send key and the "Acessar" button run the same `submit`, which
 * clears the password according to the outcome. The button for changing company appears only when
 * `useGenericBuild` says so.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { TextInput } from 'react-native-paper';
import { CheckRow } from '@/components/forms/CheckRow';
import { FormButton } from '@/components/forms/FormButton';
import { useAppTheme } from '@/shell/theme';
import type { LoginPreferences } from './useLoginPreferences';
import { useGenericBuild } from './useGenericBuild';
import { useSignIn } from './useSignIn';
import { authFormStyles } from './authFormStyles';
import { AuthTextField } from './AuthTextField';
import { AUTH_BACKGROUND, AUTH_SECONDARY_TEXT, AUTH_UNCHECKED_BOX } from './authColours';
import { readableTextColour } from '@/utils/contrast';
import { useAuthButtonEdge } from './useAuthButtonEdge';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';

interface Props {
  /**
   * Held by the parent, so the name outlives this form and can be used elsewhere on the screen.
   */
  userName: string;
  setUserName: (name: string) => void;
  /** The screen's "Lembrar usuário" choice, read once for the whole screen. */
  preferences: LoginPreferences;
  onForgotPassword: () => void;
}

/** User name, password, "Lembrar usuário", "Acessar" and, in the generic build, "Alterar Código". */
export function LoginForm({ userName, setUserName, preferences, onForgotPassword }: Props) {
  const theme = useAppTheme();
  // Lets the "next" key of the user name field move the focus to the password.
  const passwordRef = useRef<TextInputInstance>(null);
  // The company's accent where it reads on the navy background, white or black otherwise.
  const rememberColour = readableTextColour(AUTH_BACKGROUND, theme.colors.accent);
  const [password, setPassword] = useState('');
  // Hidden at first; the eye button flips it, and its icon and spoken label change with it.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { remember, toggleRemember, saveUserName } = preferences;
  const generic = useGenericBuild();
  // `saveUserName` from the shared preferences is handed on, so the sign-in hook can store the
  // name without reading the preferences a second time.
  const { signIn, signingIn, changeCompany } = useSignIn({ saveUserName });
  const lifecycle = useScreenLifecycle();
  const edge = useAuthButtonEdge();

  // Any outcome other than 'signed-in' or 'failed' leaves the password in the field. The lifecycle
  // check comes after the await because the screen may have been left while the request ran, and
  // then there is no field to clear.
  const submit = async () => {
    const outcome = await signIn(userName, password);
    // Whether it worked or not, the password is typed again; the user name stays.
    if ((outcome === 'signed-in' || outcome === 'failed') && lifecycle.isActive()) setPassword('');
  };

  return (
    <View>
      <AuthTextField
        label="Usuário"
        value={userName}
        onChangeText={setUserName}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-user"
      />
      <AuthTextField
        ref={passwordRef}
        label="Senha"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={passwordHidden}
        returnKeyType="send"
        onSubmitEditing={submit}
        style={authFormStyles.gap}
        testID="login-password"
        right={
          <TextInput.Icon
            icon={passwordHidden ? 'eye-off' : 'eye'}
            size={26}
            color={theme.colors.text}
            onPress={() => setPasswordHidden(!passwordHidden)}
            accessibilityLabel={passwordHidden ? 'Mostrar senha' : 'Ocultar senha'}
            style={styles.eye}
            testID="toggle-password"
          />
        }
      />
      {/* On a narrow screen "Esqueceu sua senha?" goes under the box rather than past the edge. */}
      <View style={[authFormStyles.row, styles.wrapping, authFormStyles.gap]}>
        <CheckRow
          label="Lembrar usuário"
          checked={remember}
          onToggle={toggleRemember}
          color={rememberColour}
          uncheckedColor={AUTH_UNCHECKED_BOX}
          labelStyle={[authFormStyles.small, { color: rememberColour }]}
          style={styles.remember}
          testID="remember-me"
        />
        <FormButton
          mode="text"
          textColor={AUTH_SECONDARY_TEXT}
          labelStyle={authFormStyles.small}
          onPress={onForgotPassword}
          style={styles.forgot}
          testID="forgot-password"
        >
          Esqueceu sua senha?
        </FormButton>
      </View>
      <FormButton
        loading={signingIn}
        onPress={() => void submit()}
        style={[authFormStyles.gap, edge]}
        textColor={theme.colors.onPrimary}
        testID="login-submit"
      >
        Acessar
      </FormButton>
      {generic && (
        <FormButton
          mode="text"
          textColor={AUTH_SECONDARY_TEXT}
          onPress={() => void changeCompany()}
          style={authFormStyles.gap}
          testID="change-company"
        >
          Alterar Código
        </FormButton>
      )}
    </View>
  );
}

/**
 * `remember` and `forgot` may both shrink, and `wrapping` moves the second to a new line when they
 * do not fit side by side. The automatic left margin pushes `forgot` to the right end of whichever
 * line it is on, and the column gap keeps the two at least 8 units apart when they share one.
 */
const styles = StyleSheet.create({
  // A finger-sized target around the 26-unit glyph.
  eye: { width: 48, height: 48 },
  wrapping: { flexWrap: 'wrap', columnGap: 8 },
  remember: { flexShrink: 1 },
  forgot: { flexShrink: 1, marginLeft: 'auto', paddingHorizontal: 0 },
});
