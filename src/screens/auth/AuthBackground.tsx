/*
 * Draws the animated picture across the whole parent as decoration: `pointerEvents="none"` lets
 * touches through, and its colours are exempt from the system's colour inversion.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** The animated login background, filling the screen behind the form. */
export function AuthBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        source={require('../../../assets/images/background_login.gif')}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });
