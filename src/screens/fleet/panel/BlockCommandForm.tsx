/*
 * Asks for the account password and then sends one block or unblock command for the selected
 * vehicle. The stage comes from useBlockCommand, and the body follows it from password entry to
 * accepted password, sending and sent. The step that sends is not in the body: it is the
 * "Confirmar" action, which an effect puts in the store's modal row next to "Voltar".
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme, boldFont } from '@/shell/theme';
import { TextFieldWithFeedback } from '@/components/forms/TextFieldWithFeedback';
import { useAppDispatch } from '@/store/hooks';
import { setModalActions } from '@/store/actions';
import { BLOCK_CONTEXT, type BlockContext, type SubViewProps } from '@/vehicle/panelTypes';
import { usePanelValues } from '@/vehicle/panelActions';
import { useBlockCommand } from './useBlockCommand';

interface Props extends SubViewProps {
  context: BlockContext;
}

/** The block or unblock form: the account password again, then one command. */
export function BlockCommandForm({ vehicleSelected, context, backAction }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const form = useBlockCommand(vehicleSelected, context);
  const blocking = context === BLOCK_CONTEXT.BLOCK;

  // The row's action outlives the render that made it, so it asks this getter for the form at
  // press time; a form captured directly could be one from before the password was accepted.
  const latest = usePanelValues(form);

  const { passwordValid, sent } = form;
  // A change of passwordValid or sent dispatches the row again, with new action objects. Typing
  // does not, as the password is no dependency.
  useEffect(() => {
    dispatch(
      setModalActions([
        { iconSource: 'MATERIAL_COMMUNITY', iconName: 'arrow-left', text: 'Voltar', action: backAction },
        { iconSource: 'MATERIAL_COMMUNITY', iconName: 'check', text: 'Confirmar', action: () => latest().confirm() },
      ]),
    );
  }, [dispatch, backAction, latest, passwordValid, sent]);

  // The order of the tests decides what shows: sent wins over sending, and sending over
  // passwordValid, so a password that stays valid during the request does not hide the spinner.
  let content: React.ReactNode;
  if (form.sent) {
    content = <Text style={styles.line}>Comando enviado!</Text>;
  } else if (form.sending) {
    content = <ActivityIndicator testID="block-command-sending" color={theme.colors.accent} />;
  } else if (form.passwordValid) {
    content = (
      <Text
        style={styles.line}
      >{`Senha válida! Confirme para ${blocking ? 'bloquear' : 'desbloquear'} seu veículo.`}</Text>
    );
  } else {
    content = (
      <>
        <Text
          style={styles.line}
        >{`Você tem certeza que deseja realizar um ${blocking ? 'bloqueio' : 'desbloqueio'}?`}</Text>
        <TextFieldWithFeedback
          testID="block-password"
          label="Senha"
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={form.validatePassword}
          feedbackMessage={form.feedback}
        />
        <Button mode="contained" onPress={form.validatePassword} loading={form.checking} style={styles.button}>
          Validar senha
        </Button>
      </>
    );
  }

  return (
    <View style={styles.body} testID="block-command-form">
      <Text style={styles.title}>{blocking ? 'Bloquear' : 'Desbloquear'}</Text>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 16, ...boldFont, textAlign: 'center', marginBottom: 8 },
  line: { textAlign: 'center', marginVertical: 8 },
  button: { marginTop: 8 },
});
