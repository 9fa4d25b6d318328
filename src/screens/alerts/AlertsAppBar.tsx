import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { AppBarBack } from '@/components/widgets/AppBarButtons';
import { useAppTheme, boldFont } from '@/app/theme';

interface Props {
  title: string;
  subtitle?: string | null;
  onBack: () => void;
}

/** The app bar of the alert screens: back, bold title and an optional subtitle line under it. */
export function AlertsAppBar({ title, subtitle, onBack }: Props) {
  const theme = useAppTheme();
  const colour = { color: theme.colors.onPrimary };
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      <AppBarBack onPress={onBack} accessibilityLabel="Voltar" testID="alerts-back" />
      <Appbar.Content
        title={
          <View>
            <Text variant="titleLarge" numberOfLines={1} style={[styles.title, colour]}>
              {title}
            </Text>
            {subtitle ? (
              <Text variant="bodyMedium" numberOfLines={1} style={colour}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        }
        color={theme.colors.onPrimary}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { ...boldFont },
});
