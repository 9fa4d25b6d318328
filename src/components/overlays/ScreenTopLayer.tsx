import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * Where a view that starts below the top of the screen (under an app bar) lays out controls
 * floating over it from the screen's top: `below` is how far the view starts down. Rendered as the
 * view's first child, the layer comes first in reading and Tab order (before a map's pins or a
 * list's rows) and is drawn above the rest of the view, unlike a portal, which comes after the
 * whole app.
 */
export function ScreenTopLayer({ below, children }: { below: number; children: React.ReactNode }) {
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: -below }]}>
      {children}
    </View>
  );
}

interface TopOffset {
  /** How far the view starts below the top of its parent (the screen's area). */
  below: number;
  /** Where the view ends, from the same top; Infinity until laid out. */
  bottom: number;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** Where the view given `onLayout` lies in the screen's area. */
export function useTopOffset(): TopOffset {
  const [place, setPlace] = useState({ below: 0, bottom: Infinity });
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setPlace({ below: y, bottom: y + height });
  };
  return { ...place, onLayout };
}

const styles = StyleSheet.create({
  // No height of its own: its children are placed absolutely. Above the view's later children.
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
