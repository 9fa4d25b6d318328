import React from 'react';
import { ChoiceDialog } from './ChoiceDialog';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectDialog } from '@/store/selectors';
import { dismissDialog } from '@/store/actions';

/** The one confirmation dialog of the app, driven by the `dialog` slice. */
export function ConfirmDialog() {
  const { isVisible, message, onConfirm } = useAppSelector(selectDialog);
  const dispatch = useAppDispatch();
  const cancel = () => dispatch(dismissDialog());
  const confirm = () => {
    // Closing first resets the slice; the confirmation in hand still runs once.
    dispatch(dismissDialog());
    onConfirm();
  };
  return (
    <ChoiceDialog
      visible={isVisible}
      title="Alerta"
      message={message}
      confirmLabel="Confirmar"
      onConfirm={confirm}
      onCancel={cancel}
      testID="confirm-dialog"
    />
  );
}
