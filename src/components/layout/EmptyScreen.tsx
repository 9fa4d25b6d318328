import React from 'react';
import { View } from 'react-native';
import { useAppTheme } from '../../app/theme';

/** A route whose screen has not been built yet: the theme's background and nothing else. */
export default function EmptyScreen() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}
