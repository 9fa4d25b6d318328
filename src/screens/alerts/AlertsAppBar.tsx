import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { AppBarBack } from '@/components/widgets/AppBarButtons';
import { useAppTheme } from '../../app/theme';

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
        titleStyle={styles.title}
        subtitle={subtitle ?? undefined}
        subtitleStyle={styles.subtitle}
        color="white"
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: 'white' },
  subtitle: { color: 'white' },
});
