import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppSelector } from '@/store/hooks';
import { selectLoading } from '@/store/selectors';
import { useAppTheme } from '@/shell/theme';
import { useUncoveredTop } from './appBarEdge';
import { Palette } from '@/shell/palette';

/** Covers the screen and takes every touch while the `loading` slice is visible; its layer is set by `OverlayLayers`. */
export function LoadingOverlay({ style }: { style?: StyleProp<ViewStyle> }) {
  const { isVisible, message } = useAppSelector(selectLoading);
  const theme = useAppTheme();
  // An app bar whose "Voltar" must stay usable keeps the strip above the overlay.
  const top = useUncoveredTop();
  if (!isVisible) return null;
  const text = message || 'Carregando...';
  // Said to assistive technology as a status: what is loading, while the screen under it is busy.
  return (
    <View style={[styles.backdrop, style, { top }]} pointerEvents="auto" testID="loading-overlay">
      <View
        style={[styles.box, { backgroundColor: theme.colors.background }]}
        role="status"
        aria-live="polite"
        testID="loading-overlay-status"
      >
        <ActivityIndicator size="large" color={theme.colors.accent} accessibilityLabel={text} />
        <Text style={[styles.text, { color: theme.colors.text }]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.dimmer,
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { width: 200, height: 150, borderRadius: 10, justifyContent: 'center', alignItems: 'center', padding: 8 },
  text: { marginTop: 15, fontSize: 20, textAlign: 'center' },
});
