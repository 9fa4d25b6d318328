import React, { useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Appbar, Text } from 'react-native-paper';
import { useKeepAppBarUsable } from '@/components/overlays/appBarEdge';
import { useAppTheme, boldFont } from '@/shell/theme';
import { AppBarBack } from './AppBarButtons';

interface Props {
  title: string;
  subtitle?: string | null;
  onBack: () => void;
  backTestID?: string;
}

/**
 * The app bar of a screen opened over another: back, the bold title (the screen's heading) and an
 * optional subtitle line under it. Long texts wrap and the bar grows, so nothing is cut; "Voltar"
 * stays usable while the screen's load shows the overlay.
 */
export function ScreenAppBar({ title, subtitle, onBack, backTestID }: Props) {
  const theme = useAppTheme();
  const colour = { color: theme.colors.onPrimary };
  const bar = useRef<HostInstance>(null);
  const onLayout = useKeepAppBarUsable(bar, useIsFocused());
  return (
    <View ref={bar} onLayout={onLayout} testID="screen-app-bar">
      <Appbar.Header style={[styles.bar, { backgroundColor: theme.colors.primary }]} statusBarHeight={0}>
        <AppBarBack onPress={onBack} accessibilityLabel="Voltar" testID={backTestID} />
        <View style={styles.texts}>
          <Text variant="titleLarge" role="heading" aria-level={1} style={[styles.title, colour]}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="bodyMedium" style={colour}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  // The kit's bar is 56 high; a wrapped title makes it taller instead of being cut.
  bar: { height: 'auto', minHeight: 56, paddingVertical: 4 },
  texts: { flex: 1, marginLeft: 8, marginRight: 12 },
  title: { ...boldFont },
});
