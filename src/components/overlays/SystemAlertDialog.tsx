import React, { useId, useRef, useSyncExternalStore } from 'react';
import { View, type HostInstance } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { alertQueue } from '@/utils/alertQueue';
import { useModalFocus } from '@/components/widgets/useModalFocus';

/**
 * The system alerts the app draws itself (the browser's), one at a time with a title, its text and
 * "OK", in the app's font and colours. Portalled after the confirm dialog, so it shows above it.
 * An alert dialog for assistive technology, named by its title and described by its text; the focus
 * moves to "OK" so both are read at once, and Escape answers "OK" too.
 */
export function SystemAlertDialog() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  return <AlertDialog key={alert.id} id={alert.id} title={alert.title} message={alert.message} />;
}

function AlertDialog({ id, title, message }: { id: number; title: string; message?: string }) {
  const box = useRef<HostInstance>(null);
  const titleId = useId();
  const messageId = useId();
  const ok = () => alertQueue.dismiss(id);
  useModalFocus(box, { active: true, onEscape: ok });
  return (
    <Portal>
      {/* A dialog of its own per alert. As on Android, only "OK" closes it. */}
      <Dialog visible dismissable={false} onDismiss={ok} testID="system-alert">
        <View
          ref={box}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={message ? messageId : undefined}
        >
          <Dialog.Title testID="system-alert-title" nativeID={titleId}>
            {title}
          </Dialog.Title>
          {message ? (
            <Dialog.Content>
              <Text variant="bodyMedium" testID="system-alert-message" nativeID={messageId}>
                {message}
              </Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            <Button uppercase onPress={ok} testID="system-alert-ok">
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
