import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, boldFont } from '@/shell/theme';
import { Icon, VL_PADDING, type IconDrawProps } from './Icon';
import type { IconSource } from './iconSources';
import { focusRing, hasFocus } from '@/components/forms/formLayout';

const HIT_SLOP = 16;
const GLYPH_SIZE = 24;
/** Smallest side of a touch area. */
export const MIN_TARGET = 48;
const BUTTON_MARGIN = 8;

/**
 * A glyph without a caption is smaller than a finger: padding grows its touch area to
 * MIN_TARGET and an equal negative margin keeps the drawing where it was (the browser has no
 * hit slop).
 */
function targetStyle(size: number, captioned: boolean) {
  if (captioned) return { marginHorizontal: BUTTON_MARGIN, minWidth: MIN_TARGET };
  const pad = Math.max(0, (MIN_TARGET - size) / 2);
  return {
    padding: pad,
    marginVertical: -pad,
    marginHorizontal: BUTTON_MARGIN - pad,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
  };
}

export interface IconButtonProps extends Omit<IconDrawProps, 'testID' | 'accessibilityLabel'> {
  iconSource?: IconSource | string;
  iconName?: string;
  /** Runs when a press is released over the button. */
  action?: () => void;
  /** Caption under the glyph; none when empty. */
  text?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** Takes no press, and says so to assistive technology. */
  disabled?: boolean;
}

const doNothing = () => {};

/**
 * A glyph with an optional caption that runs `action` on release. While a finger is
 * down the glyph and caption turn to the theme's accent colour.
 */
export function IconButton({
  iconSource = 'MATERIAL_COMMUNITY',
  iconName = 'dots-horizontal',
  action = doNothing,
  text = '',
  testID,
  accessibilityLabel,
  disabled = false,
  color,
  size = GLYPH_SIZE,
  ...glyphProps
}: IconButtonProps) {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const tint = color ?? (pressed ? theme.colors.accent : theme.colors.primary);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (text || iconName)}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      // Pressable only calls onPress when the finger is lifted inside the button.
      onPress={() => action()}
      style={(state) => [
        styles.button,
        targetStyle(size, Boolean(text)),
        pressed && styles.pressed,
        hasFocus(state) && focusRing,
      ]}
    >
      <View style={styles.content}>
        {text ? (
          // Every captioned glyph, one line as tall as it is, stands in the box a glyph of the app's
          // set takes with its inner space: the captions of a row that mixes both sets share one line.
          <View style={[styles.glyphBox, { minHeight: size + 2 * VL_PADDING }]}>
            <Icon
              iconSource={iconSource}
              iconName={iconName}
              size={size}
              color={tint}
              style={{ lineHeight: size }}
              {...glyphProps}
            />
          </View>
        ) : (
          <Icon iconSource={iconSource} iconName={iconName} size={size} color={tint} {...glyphProps} />
        )}
        {text ? <Text style={[styles.caption, { color: tint }]}>{text}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  content: { alignItems: 'center', pointerEvents: 'none' },
  glyphBox: { justifyContent: 'center', alignItems: 'center' },
  caption: { ...boldFont, fontSize: 10, textAlign: 'center', marginTop: 4 },
});
