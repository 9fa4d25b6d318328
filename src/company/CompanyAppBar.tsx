import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useAppTheme, boldFont } from '@/shell/theme';
import { imageSource } from '@/components/images/imageSource';

interface Props {
  title: string;
  /** The company icon address (`useCompanyIcon`); nothing is drawn without one. */
  icon: string | undefined;
  children?: React.ReactNode;
}

/**
 * An app bar with the company icon, a bold title (the screen's heading) and, on the right, the
 * screen's actions. A title too long for one line wraps and the bar grows, so nothing is cut.
 */
export function CompanyAppBar({ title, icon, children }: Props) {
  const theme = useAppTheme();
  const source = imageSource(icon);
  return (
    <Appbar.Header style={[styles.bar, { backgroundColor: theme.colors.primary }]} statusBarHeight={0}>
      <View style={styles.iconBox}>
        {source && <Image source={source} style={styles.icon} resizeMode="contain" testID="company-icon" />}
      </View>
      <Text style={[styles.title, { color: theme.colors.onPrimary }]} role="heading" aria-level={1}>
        {title}
      </Text>
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 56, paddingVertical: 4 },
  iconBox: { width: 40, height: 40, marginLeft: 8 },
  icon: { width: 40, height: 40 },
  title: { flex: 1, ...boldFont, fontSize: 18, marginLeft: 12 },
});
