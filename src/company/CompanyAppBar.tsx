import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useAppTheme, boldFont } from '@/app/theme';
import { DataProvider } from '@/services/DataProvider';
import { imageSource } from '@/components/images/imageSource';

/** The company icon address, read once when the screen is first shown. */
export function useCompanyIcon(): string | undefined {
  const [icon, setIcon] = useState<string | undefined>(undefined);
  useEffect(() => {
    let active = true;
    DataProvider.getIcon()
      .then((address) => active && setIcon(address))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);
  return icon;
}

interface Props {
  title: string;
  children?: React.ReactNode;
}

/** An app bar with the company icon, a bold title and, on the right, the screen's actions. */
export function CompanyAppBar({ title, children }: Props) {
  const theme = useAppTheme();
  const source = imageSource(useCompanyIcon());
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      <View style={styles.iconBox}>{source && <Image source={source} style={styles.icon} resizeMode="contain" testID="company-icon" />}</View>
      <Text style={[styles.title, { color: theme.colors.onPrimary }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </Appbar.Header>
  );
}

export default CompanyAppBar;

const styles = StyleSheet.create({
  iconBox: { width: 40, height: 40, marginLeft: 8 },
  icon: { width: 40, height: 40 },
  title: { flex: 1, ...boldFont, fontSize: 18, marginLeft: 12 },
});
