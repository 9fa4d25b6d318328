import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { Palette } from '@/app/palette';
import { whenIdle } from '@/utils/whenIdle';

const PICTURE_URI = Asset.fromModule(require('../../../assets/images/background_login.gif')).uri;

/**
 * The animated login background, filling the screen behind the form. In the browser it is the
 * box's own background, scaled to cover it at the picture's aspect ratio (an image element, as
 * the kit's Image adds, would be stretched to the box). The screen is first drawn on the
 * background's colour and the picture, the largest file of the first page, is fetched once that
 * drawing is done and the page is idle, so the form's first paint does not share the network
 * with it.
 */
export default function AuthBackground() {
  const [pictureShown, setPictureShown] = useState(false);
  useEffect(() => whenIdle(() => setPictureShown(true)), []);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.colour, pictureShown && styles.picture]}
      pointerEvents="none"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  colour: { backgroundColor: Palette.authBackground },
  picture: {
    backgroundImage: `url("${PICTURE_URI}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
