import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

interface Props {
  message: string;
  /** A button under the message that tries the failed load again ("Tentar novamente"). */
  onRetry?: () => void;
  retrying?: boolean;
  testID?: string;
}

/** One message centred in all the space it is given, with a way to try again after a failure. */
export function CenteredMessage({ message, onRetry, retrying = false, testID }: Props) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.text}>{message}</Text>
      {onRetry && (
        <Button
          mode="outlined"
          uppercase={false}
          loading={retrying}
          disabled={retrying}
          onPress={onRetry}
          style={styles.retry}
        >
          Tentar novamente
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
