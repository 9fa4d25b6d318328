import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { CountBadge } from '@/components/widgets/CountBadge';
import { useUnreadCount } from './useUnreadCount';

// The glyph (a square of 20) is centred in the icon's box, 32 wide: the badge ends where it begins.
const GLYPH_LEFT = (32 - 20) / 2;

interface Props {
  color: string;
  focused: boolean;
}

/**
 * The bell of the notifications tab with the unread count. The tab bar draws an active and an
 * inactive form of every icon when it first appears; the active one loads the list, once.
 */
export function NotificationsTabIcon({ color, focused }: Props) {
  const unread = useUnreadCount(focused);

  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="bell" size={20} color={color} />
      <CountBadge
        count={unread}
        glyphLeft={GLYPH_LEFT}
        bottom={0}
        testID={focused ? 'notifications-badge' : undefined}
      />
    </View>
  );
}

export const renderNotificationsTabIcon = (props: Props) => <NotificationsTabIcon {...props} />;

const styles = StyleSheet.create({
  box: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
});
