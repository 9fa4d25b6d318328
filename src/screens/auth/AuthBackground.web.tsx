import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { Palette } from '@/shell/palette';
import { whenIdle } from '@/utils/whenIdle';

const PICTURE_URI = Asset.fromModule(require('../../../assets/images/background_login.gif')).uri;

/** Longest wait for the screen's first paint to be reported before the picture is fetched anyway. */
const PAINT_REPORT_TIMEOUT_MS = 1000;

/**
 * Runs `run` once the screen drawn with this background has been painted (the browser reports the
 * paint of the largest element so far: the screen's own, as the background is mounted with it) and
 * the page is idle; gives the cancel function.
 */
function afterScreenPainted(run: () => void): () => void {
  let done = false;
  let cancelIdle: (() => void) | undefined;
  let observer: PerformanceObserver | undefined;
  const painted = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    cancelIdle = whenIdle(run);
  };
  try {
    observer = new PerformanceObserver(painted);
    observer.observe({ type: 'largest-contentful-paint' });
  } catch {
    observer = undefined;
  }
  const timer = setTimeout(painted, observer ? PAINT_REPORT_TIMEOUT_MS : 0);
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * The animated login background, filling the screen behind the form. In the browser it is the
 * box's own background, scaled to cover it at the picture's aspect ratio (an image element, as
 * the kit's Image adds, would be stretched to the box). The screen is first drawn on the
 * background's colour and the picture, the largest file of the first page, is fetched once that
 * drawing is on screen and the page is idle, so the form's first paint does not share the network
 * with it.
 */
export function AuthBackground() {
  const [pictureShown, setPictureShown] = useState(false);
  useEffect(() => afterScreenPainted(() => setPictureShown(true)), []);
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
