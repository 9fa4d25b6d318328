import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** The answer that goes ahead; the other one is `cancelLabel`. */
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** While the answer runs: the answer shows its progress and neither button can be pressed again. */
  busy?: boolean;
  /** Draws the answer as a filled button. */
  emphasis?: boolean;
  testID?: string;
  messageTestID?: string;
  confirmTestID?: string;
  cancelTestID?: string;
}

/** A question with two answers, over the whole screen: every confirmation of the app is one. */
export function ChoiceDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancelar',
  onConfirm,
  onCancel,
  busy = false,
  emphasis = false,
  testID,
  messageTestID,
  confirmTestID,
  cancelTestID,
}: ChoiceDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID={messageTestID}>
            {message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} disabled={busy} testID={cancelTestID}>
            {cancelLabel}
          </Button>
          <Button
            mode={emphasis ? 'contained' : 'text'}
            onPress={onConfirm}
            loading={busy}
            disabled={busy}
            testID={confirmTestID}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
