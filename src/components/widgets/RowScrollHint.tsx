import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useAppTheme } from '@/shell/theme';
import { Palette } from '@/shell/palette';

/** The width of the chevron; the row leaves this much room beside it. */
export const ROW_SCROLL_HINT_WIDTH = 28;

interface Props {
  side: 'start' | 'end';
  onPress: () => void;
}

/** A chevron over one end of a scrolling row, saying more of it lies that way; a press scrolls there. */
export function RowScrollHint({ side, onPress }: Props) {
  const theme = useAppTheme();
  const start = side === 'start';
  return (
    <Pressable
      testID={`row-scroll-${side}`}
      accessibilityRole="button"
      accessibilityLabel={start ? 'Ações anteriores' : 'Mais ações'}
      onPress={onPress}
      hitSlop={8}
      style={[styles.hint, start ? styles.start : styles.end]}
    >
      <MaterialCommunityIcons name={start ? 'chevron-left' : 'chevron-right'} size={24} color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: ROW_SCROLL_HINT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    // The row's white: the row leaves room for the chevron, so no caption passes under it at rest.
    backgroundColor: Palette.white,
  },
  start: { left: 0, borderBottomLeftRadius: 8 },
  end: { right: 0, borderBottomRightRadius: 8 },
});
