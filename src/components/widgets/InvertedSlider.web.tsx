import React from 'react';
import { StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import type { InvertedSliderComponent } from './InvertedSlider.types';

/**
 * The browser's slider inverts only its value: the thumb would still be drawn from the left, away
 * from the finger. Mirrored as a whole, as the phones' slider mirrors itself, the thumb is drawn
 * under the finger. Presses are read in page coordinates, which the mirror does not change.
 */
export const InvertedSlider: InvertedSliderComponent = ({
  minimumValue,
  maximumValue,
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}) => (
  <View style={[style, styles.mirrored]}>
    <Slider
      style={styles.fill}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={0}
      inverted
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
      testID={testID}
    />
  </View>
);

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  fill: { width: '100%', height: '100%' },
});
