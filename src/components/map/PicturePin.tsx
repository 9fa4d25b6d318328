import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEvent } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';
import {
  PIN_DISC,
  PIN_HEAD_BOX,
  PIN_HEIGHT,
  PIN_TEARDROP,
  PIN_VIEW_BOX_ATTRIBUTE,
  PIN_WIDTH,
  pinPictureBox,
} from './pinShape';
import { Palette } from '@/shell/palette';

interface Props {
  colour: string;
  picture: string | null;
  onPictureLoad?: () => void;
}

/**
 * The picture pin as views (see ./pinShape): a teardrop in the colour, a white disc and over it the
 * picture at its full size, cut to the head's round. `onPictureLoad` comes once the picture is laid
 * out in its final box, so that a marker that stops following its content is drawn with it.
 */
export function PicturePin({ colour, picture, onPictureLoad }: Props) {
  // Width / height of the picture once it has loaded (or failed: then drawn square).
  const [loaded, setLoaded] = useState<{ picture: string; aspect: number } | null>(null);
  const aspect = loaded && loaded.picture === picture ? loaded.aspect : null;
  useEffect(() => {
    if (loaded) onPictureLoad?.();
    // Asked once per loaded picture, after it is laid out in its box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  const onLoad = (event: ImageLoadEvent) => {
    const { width, height } = event.nativeEvent?.source ?? { width: 0, height: 0 };
    if (picture) setLoaded({ picture, aspect: width > 0 && height > 0 ? width / height : 1 });
  };
  const onError = () => {
    if (picture) setLoaded({ picture, aspect: 1 });
  };
  const box = pinPictureBox(aspect ?? 1);
  // The picture's box, from the head's corner: the head clips it.
  const inHead = { ...box, left: box.left - PIN_HEAD_BOX.left, top: box.top - PIN_HEAD_BOX.top };
  return (
    <View style={styles.pin}>
      <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox={PIN_VIEW_BOX_ATTRIBUTE} style={styles.shape}>
        <Path d={PIN_TEARDROP} fill={colour} />
        <Ellipse cx={PIN_DISC.cx} cy={PIN_DISC.cy} rx={PIN_DISC.rx} ry={PIN_DISC.ry} fill={Palette.white} />
      </Svg>
      {picture ? (
        <View style={styles.head} pointerEvents="none" testID="vehicle-pin-head">
          <Image
            source={{ uri: picture }}
            style={[styles.picture, inHead]}
            resizeMode="contain"
            onLoad={onLoad}
            onError={onError}
            testID="vehicle-pin-picture"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT },
  shape: { position: 'absolute', top: 0, left: 0 },
  head: {
    position: 'absolute',
    ...PIN_HEAD_BOX,
    borderRadius: PIN_HEAD_BOX.width / 2,
    overflow: 'hidden',
    zIndex: 1,
  },
  picture: { position: 'absolute' },
});
