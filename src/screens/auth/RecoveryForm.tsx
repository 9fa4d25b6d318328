import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormButton } from '@/components/forms/FormButton';
import { usePasswordRecovery } from './usePasswordRecovery';
import { authFormStyles } from './authFormStyles';
import { AuthTextField } from './AuthTextField';
import { AUTH_SECONDARY_TEXT } from './authColours';
import { useAppTheme } from '@/shell/theme';
import { useAuthButtonEdge } from './useAuthButtonEdge';

interface Props {
  /** What the field starts with: the user name typed on the login form. */
  initialText: string;
  /** The user name of the login form, kept with the recovery text should the answer end the session. */
  userName: string;
  /** Back to the login form, after "Voltar" or once the e-mail went out. */
  onDone: () => void;
}

/** "Email ou Usuário", "Voltar" and "Enviar email". */
export function RecoveryForm({ initialText, userName, onDone }: Props) {
  const theme = useAppTheme();
  const [text, setText] = useState(initialText);
  const { send, sending } = usePasswordRecovery();
  const edge = useAuthButtonEdge();

  const submit = async () => {
    // Leaving after a success drops the form, and the typed text with it; a failure keeps both.
    if (await send({ userName, recoveryText: text })) onDone();
  };

  return (
    <View>
      <AuthTextField
        label="Email ou Usuário"
        value={text}
        onChangeText={setText}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="recovery-input"
      />
      <View style={[authFormStyles.row, authFormStyles.gap, styles.buttons]}>
        <FormButton
          mode="text"
          style={authFormStyles.half}
          textColor={AUTH_SECONDARY_TEXT}
          labelStyle={authFormStyles.small}
          onPress={onDone}
          testID="recovery-back"
        >
          Voltar
        </FormButton>
        <FormButton
          style={[authFormStyles.half, edge]}
          textColor={theme.colors.onPrimary}
          labelStyle={authFormStyles.small}
          onPress={() => void submit()}
          loading={sending}
          testID="recovery-send"
        >
          Enviar email
        </FormButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ buttons: { gap: 8 } });
