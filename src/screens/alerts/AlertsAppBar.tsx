/*
 * Draws the header of an alert screen: a back button, a one-line bold title and, when one is
 * given, a second line of text. The outer View exists to be measured: its ref and the screen's
 * focus state go into useKeepAppBarUsable, and the handler that comes back receives its layout
 * events. Title, subtitle and the back action all come from the screen that draws it.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useKeepAppBarUsable } from '@/components/overlays/appBarEdge';
import { Appbar, Text } from 'react-native-paper';
import { AppBarBack } from '@/components/widgets/AppBarButtons';
import { useAppTheme, boldFont } from '@/app/theme';

interface Props {
  title: string;
  /**
   * Null, undefined and an empty string alike leave the second line out, because the subtitle is
   * tested for truthiness.
   */
  subtitle?: string | null;
  /**
   * The bar does no navigation itself, so a screen can pass a guarded close, as the fence editor
   * does.
   */
  onBack: () => void;
}

/** The app bar of the alert screens: back, bold title and an optional subtitle line under it. */
export function AlertsAppBar({ title, subtitle, onBack }: Props) {
  const theme = useAppTheme();
  const colour = { color: theme.colors.onPrimary };
  // Must sit on the same View as onLayout, so that the ref and the layout events speak of one box.
  const bar = useRef<HostInstance>(null);
  // "Voltar" stays usable while the screen's load shows the overlay.
  const onLayout = useKeepAppBarUsable(bar, useIsFocused());
  return (
    <View ref={bar} onLayout={onLayout}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...boldFont },
});
