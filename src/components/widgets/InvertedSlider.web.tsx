import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import type { InvertedSliderComponent } from './InvertedSlider.types';
import { focusRing } from '@/components/forms/formLayout';

/** How far one press of an arrow key moves the value: a hundredth of the range. */
const KEY_STEPS = 100;

/**
 * The browser's slider inverts only its value: the thumb would still be drawn from the left, away
 * from the finger. Mirrored as a whole, as the phones' slider mirrors itself, the thumb is drawn
 * under the finger. Presses are read in page coordinates, which the mirror does not change.
 *
 * The kit's browser slider takes neither the keyboard nor says its value: here it is a named
 * slider with its value, reached by Tab and moved by the arrow keys (Home and End for the ends).
 */
export const InvertedSlider: InvertedSliderComponent = ({
  minimumValue,
  maximumValue,
  onValueChange,
  onSlidingComplete,
  style,
  accessibilityLabel,
  valueText,
  testID,
}) => {
  const [value, setValue] = useState(minimumValue);
  const [focused, setFocused] = useState(false);
  const step = (maximumValue - minimumValue) / KEY_STEPS;

  const moveTo = (next: number) => {
    const clamped = Math.min(maximumValue, Math.max(minimumValue, next));
    setValue(clamped);
    onValueChange(clamped);
    onSlidingComplete(clamped);
  };

  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const target = {
      ArrowUp: value + step,
      ArrowRight: value + step,
      ArrowDown: value - step,
      ArrowLeft: value - step,
      PageUp: value + step * 10,
      PageDown: value - step * 10,
      Home: minimumValue,
      End: maximumValue,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    moveTo(target);
  };

  // Keyboard and value props the browser's View takes (react-native-web passes them to the element).
  const browserProps = {
    tabIndex: 0,
    role: 'slider',
    'aria-label': accessibilityLabel,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    'aria-valuetext': valueText ? valueText(value) : undefined,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as object;

  return (
    <View style={[style, styles.mirrored, focused && focusRing]}>
      <Slider
        style={styles.fill}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        value={value}
        step={0}
        inverted
        onValueChange={(v) => {
          setValue(v);
          onValueChange(v);
        }}
        onSlidingComplete={onSlidingComplete}
        testID={testID}
        {...browserProps}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  fill: { width: '100%', height: '100%' },
});
