import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { dismissDialog } from '@/store/actions';

/** The one confirmation dialog of the app, driven by the `dialog` slice. */
export default function ConfirmDialog() {
  const { isVisible, message, onConfirm } = useAppSelector((s) => s.dialog);
  const dispatch = useAppDispatch();
  const cancel = () => dispatch(dismissDialog());
  const confirm = () => {
    // Closing first resets the slice; the confirmation in hand still runs once.
    dispatch(dismissDialog());
    onConfirm();
  };
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={cancel} testID="confirm-dialog">
        <Dialog.Title>Alerta</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button uppercase onPress={cancel}>
            Cancelar
          </Button>
          <Button uppercase onPress={confirm}>
            Confirmar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
