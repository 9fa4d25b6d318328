import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { getVersionName } from '../../app/deviceInfo';

export default function VersionText() {
  return <Text style={styles.version}>{`Versão: ${getVersionName()}`}</Text>;
}

const styles = StyleSheet.create({ version: { textAlign: 'center', color: '#787878', fontSize: 14, marginVertical: 8 } });
