/*
 * Draws the version name as one centred line in the secondary colour of the sign-in screens,
 * asking for the name again on each render.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { getVersionName } from '@/services/system/deviceInfo';
import { AUTH_SECONDARY_TEXT } from './authColours';

export function VersionText() {
  return <Text style={styles.version}>{`Versão: ${getVersionName()}`}</Text>;
}

const styles = StyleSheet.create({
  version: { textAlign: 'center', color: AUTH_SECONDARY_TEXT, fontSize: 14, marginVertical: 8 },
});
