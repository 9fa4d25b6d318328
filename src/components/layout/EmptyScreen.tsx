import React from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAppTheme } from '@/shell/theme';

/** A route whose screen has not been built yet: the theme's background and nothing else. */
export function EmptyScreen() {
  const theme = useAppTheme();
  const route = useRoute();
  return <View testID={`screen-${route.name}`} style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}
