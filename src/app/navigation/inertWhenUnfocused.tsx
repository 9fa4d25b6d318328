import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

/**
 * A tab's screen that neither takes the focus nor is read while another tab is shown. The browser
 * keeps an unfocused tab drawn under the shown one, hidden from assistive technology only: without
 * `inert` its controls would still be reached by Tab.
 */
export function inertWhenUnfocused<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function InertWhenUnfocused(props: P) {
    const focused = useIsFocused();
    const box = useRef<HostInstance>(null);
    useEffect(() => {
      if (Platform.OS !== 'web') return;
      const element = box.current as unknown as { inert?: boolean } | null;
      if (element) element.inert = !focused;
    }, [focused]);
    return (
      <View ref={box} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  InertWhenUnfocused.displayName = `InertWhenUnfocused(${Screen.displayName ?? Screen.name})`;
  return InertWhenUnfocused;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
