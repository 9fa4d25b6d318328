import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { usePasswordRecovery } from './usePasswordRecovery';
import { authFormStyles } from './authFormStyles';

interface Props {
  /** What the field starts with: the user name typed on the login form. */
  initialText: string;
  /** Back to the login form, after "Voltar" or once the e-mail went out. */
  onDone: () => void;
}

/** "Email ou Usuário", "Voltar" and "Enviar email". */
export function RecoveryForm({ initialText, onDone }: Props) {
  const [text, setText] = useState(initialText);
  const { send, sending } = usePasswordRecovery();

  const submit = async () => {
    // Leaving after a success drops the form, and the typed text with it; a failure keeps both.
    if (await send(text)) onDone();
  };

  return (
    <View>
      <TextInput
        label="Email ou Usuário"
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        returnKeyType="done"
        style={authFormStyles.input}
        textColor="#333"
        testID="recovery-input"
      />
      <View style={authFormStyles.row}>
        <Button uppercase={false} style={authFormStyles.half} textColor="#787878" labelStyle={authFormStyles.small} onPress={onDone}>
          Voltar
        </Button>
        <Button
          uppercase={false}
          style={authFormStyles.half}
          mode="contained"
          textColor="white"
          labelStyle={authFormStyles.small}
          onPress={submit}
          loading={sending}
        >
          Enviar email
        </Button>
      </View>
    </View>
  );
}

export default RecoveryForm;
