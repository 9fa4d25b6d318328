import React from 'react';
import Slider from '@react-native-community/slider';
import type { InvertedSliderComponent } from './InvertedSlider.types';

/** The phones' slider mirrors itself when inverted: its value and its drawing turn together. */
export const InvertedSlider: InvertedSliderComponent = ({
  minimumValue,
  maximumValue,
  onValueChange,
  onSlidingComplete,
  style,
  accessibilityLabel,
  testID,
}) => (
  <Slider
    style={style}
    accessibilityLabel={accessibilityLabel}
    minimumValue={minimumValue}
    maximumValue={maximumValue}
    step={0}
    inverted
    onValueChange={onValueChange}
    onSlidingComplete={onSlidingComplete}
    testID={testID}
  />
);
