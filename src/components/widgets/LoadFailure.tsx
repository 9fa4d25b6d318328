import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { boldFont } from '@/shell/theme';
import { Palette } from '@/shell/palette';

interface Props {
  /** What could not be loaded, said as a sentence. */
  title: string;
  /** Why: the server's message or the connection message. */
  message: string;
  onRetry: () => void;
  retrying?: boolean;
  testID?: string;
}

/**
 * A failed load said in place of what it was for, with "Tentar novamente". Sized by its text, so it
 * fits inside a panel or above a list as well as on a screen of its own.
 */
export function LoadFailure({ title, message, onRetry, retrying = false, testID }: Props) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message} testID={testID ? `${testID}-message` : undefined}>
        {message}
      </Text>
      <Button
        mode="outlined"
        uppercase={false}
        loading={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={styles.retry}
        testID={testID ? `${testID}-retry` : undefined}
      >
        Tentar novamente
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  title: { ...boldFont, textAlign: 'center', color: Palette.textStrong },
  message: { textAlign: 'center', marginTop: 4, color: Palette.textStrong },
  retry: { marginTop: 12 },
});
