import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

export const PIN_WIDTH = 36;
export const PIN_HEIGHT = 48;

// A teardrop in a 59 x 79 box: a head of radius 29.5 at (29.5, 28.6) whose tangents meet at the
// bottom centre. The tangent points sit 54.2° either side of straight down (acos(29.5 / 50.4)).
const TEARDROP = 'M29.5 79 L5.57 45.86 A29.5 29.5 0 1 1 53.43 45.86 Z';

interface Props {
  colour: string;
  picture: string | null;
  label?: string | null;
  onPictureLoad?: () => void;
}

/** The vehicle pin: a teardrop in the theme colour with a white disc and the vehicle's picture. */
export function VehiclePinDrawing({ colour, picture, label, onPictureLoad }: Props) {
  return (
    <View style={styles.box}>
      {label ? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      <View style={styles.pin}>
        <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 59 79" style={styles.shape}>
          <Path d={TEARDROP} fill={colour} />
          <Ellipse cx={29.5} cy={29.2} rx={24.5} ry={23.8} fill="white" />
        </Svg>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            onLoadEnd={onPictureLoad}
            testID="vehicle-pin-picture"
          />
        ) : null}
      </View>
    </View>
  );
}

export default VehiclePinDrawing;

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  label: { fontWeight: 'bold', fontSize: 11, textAlign: 'center' },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT },
  // The picture covers the head, with 4 of the pin's point left below it.
  shape: { position: 'absolute', top: 0, left: 0 },
  picture: { position: 'absolute', top: 0, left: 0, width: PIN_WIDTH, height: PIN_WIDTH - 4, marginBottom: 4, zIndex: 1 },
});
