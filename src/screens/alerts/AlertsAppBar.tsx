import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { AppBarBack } from '@/components/widgets/AppBarButtons';
import { useAppTheme, boldFont } from '@/app/theme';

interface Props {
  title: string;
  subtitle?: string | null;
  onBack: () => void;
}

/** The app bar of the alert screens: back, bold title and an optional subtitle. */
export function AlertsAppBar({ title, subtitle, onBack }: Props) {
  const theme = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      <AppBarBack onPress={onBack} accessibilityLabel="Voltar" testID="alerts-back" />
      <Appbar.Content
        title={title}
        titleStyle={[styles.title, { color: theme.colors.onPrimary }]}
        subtitle={subtitle ?? undefined}
        subtitleStyle={{ color: theme.colors.onPrimary }}
        color={theme.colors.onPrimary}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { ...boldFont },
});
