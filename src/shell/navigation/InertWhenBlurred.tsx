import React, { useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useInert } from '@/components/widgets/useInert';

/**
 * A navigator's screen layout: a screen that is not the one shown (a tab under another, kept
 * mounted) is out of the Tab order and of assistive technology's reach.
 */
function InertWhenBlurred({ children }: { children: React.ReactNode }) {
  const view = useRef<HostInstance>(null);
  useInert(view, !useIsFocused());
  return (
    <View ref={view} style={styles.fill}>
      {children}
    </View>
  );
}

export const inertWhenBlurred = ({ children }: { children: React.ReactElement }) => (
  <InertWhenBlurred>{children}</InertWhenBlurred>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
