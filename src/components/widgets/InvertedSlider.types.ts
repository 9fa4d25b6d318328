import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface InvertedSliderProps {
  minimumValue: number;
  maximumValue: number;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology calls the slider. */
  accessibilityLabel?: string;
  /** The value said with it, e.g. with its unit; the number alone when not given. */
  valueText?: (value: number) => string;
  testID?: string;
}

/**
 * A slider with its maximum at the left end: a press or a drag sets the value under the finger,
 * and the thumb is drawn there. It starts at its minimum (the right end); any value, fractions
 * included.
 */
export type InvertedSliderComponent = (props: InvertedSliderProps) => React.ReactElement;
