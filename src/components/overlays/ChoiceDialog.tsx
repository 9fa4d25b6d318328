import React, { useId, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useModalFocus } from '@/components/widgets/useModalFocus';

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

/**
 * A question with two answers, over the whole screen: every confirmation of the app is one. For the
 * keyboard, the focus goes into it and stays there while it shows, Escape answers the other answer
 * (unless the answer is running), and the focus returns to what opened it.
 */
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
  const box = useRef<HostInstance>(null);
  const titleId = useId();
  const messageId = useId();
  useModalFocus(box, { active: visible, onEscape: busy ? undefined : onCancel });
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID={testID}>
        <View ref={box} role="alertdialog" aria-modal aria-labelledby={titleId} aria-describedby={messageId}>
          <Dialog.Title nativeID={titleId}>{title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" testID={messageTestID} nativeID={messageId}>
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
        </View>
      </Dialog>
    </Portal>
  );
}
