import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import type { RefreshAffordanceComponent } from './RefreshAffordance.types';

/** Browsers have no pull gesture: the same refresh as a button at the top of the list. */
export const RefreshAffordance: RefreshAffordanceComponent = ({ refreshing, onRefresh }) => {
  return (
    <Button
      icon="refresh"
      mode="text"
      uppercase={false}
      loading={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
      contentStyle={styles.target}
      testID="list-refresh"
    >
      Atualizar
    </Button>
  );
};

// A finger-sized target (the kit's text button is 36 high).
const styles = StyleSheet.create({ button: { alignSelf: 'center' }, target: { minHeight: 44 } });
