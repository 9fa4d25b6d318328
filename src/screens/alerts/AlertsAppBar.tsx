import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useKeepAppBarUsable } from '@/components/overlays/appBarEdge';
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
  const bar = useRef<View>(null);
  // "Voltar" stays usable while the screen's load shows the overlay.
  const onLayout = useKeepAppBarUsable(bar, useIsFocused());
  return (
    <View ref={bar} onLayout={onLayout}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...boldFont },
});
