import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';
import { PIN_DISC, PIN_HEIGHT, PIN_PICTURE, PIN_TEARDROP, PIN_VIEW_BOX, PIN_WIDTH } from './pinShape';

interface Props {
  colour: string;
  picture: string | null;
  onPictureLoad?: () => void;
}

/** The picture pin as views (see ./pinShape): a teardrop in the colour, a white disc and the picture. */
export function PicturePin({ colour, picture, onPictureLoad }: Props) {
  return (
    <View style={styles.pin}>
      <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox={`0 0 ${PIN_VIEW_BOX.width} ${PIN_VIEW_BOX.height}`} style={styles.shape}>
        <Path d={PIN_TEARDROP} fill={colour} />
        <Ellipse cx={PIN_DISC.cx} cy={PIN_DISC.cy} rx={PIN_DISC.rx} ry={PIN_DISC.ry} fill="white" />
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
  );
}

const styles = StyleSheet.create({
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT },
  shape: { position: 'absolute', top: 0, left: 0 },
  picture: { position: 'absolute', zIndex: 1, ...PIN_PICTURE },
});
