import React from 'react';
import { Image, StyleSheet } from 'react-native';

/** The animated login background, filling the screen behind the form. */
export default function AuthBackground() {
  return (
    <Image
      source={require('../../../assets/images/background_login.gif')}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}
