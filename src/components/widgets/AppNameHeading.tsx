import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { buildSettings } from '@/shell/buildSettings';

/**
 * The app's name as the level-one heading of a screen that shows no title (the sign-in screens draw
 * the company's picture instead): read by assistive technology, not drawn.
 */
export function AppNameHeading() {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen} testID="screen-heading">
      {buildSettings.displayName}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
