import React, { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { alertQueue } from '@/utils/alertQueue';

/**
 * The system alerts the app draws itself (the browser's), one at a time with a title, its text and
 * "OK", in the app's font and colours. Portalled after the confirm dialog, so it shows above it.
 */
export function SystemAlertDialog() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  const ok = () => alertQueue.dismiss(alert.id);
  return (
    <Portal>
      {/* Keyed by the alert, so the next one is a dialog of its own. As on Android, only "OK" closes it. */}
      <Dialog key={alert.id} visible dismissable={false} onDismiss={ok} testID="system-alert">
        <Dialog.Title testID="system-alert-title">{alert.title}</Dialog.Title>
        {alert.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium" testID="system-alert-message">
              {alert.message}
            </Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button uppercase onPress={ok} testID="system-alert-ok">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
