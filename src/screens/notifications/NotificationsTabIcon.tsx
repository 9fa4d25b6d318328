import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CountBadge } from '@/components/widgets/CountBadge';
import { DataProvider } from '@/services/DataProvider';
import { toHttpError } from '@/services/httpError';
import { notificationsLoadFailed, setNotifications } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { unreadCount } from './notificationList';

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
  const dispatch = useAppDispatch();
  const life = useScreenLifecycle();
  const unread = useAppSelector((s) => unreadCount(s.notification.notifications));

  useEffect(() => {
    if (!focused) return;
    const user = DataProvider.id;
    if (user === undefined) return;
    life
      .whileActive(DataProvider.getNotifications(user, { signal: life.signal() }))
      .then((list) => {
        if (DataProvider.id === user) dispatch(setNotifications(list));
      })
      // The screen then says the load failed and offers to try again; its own refresh reports failures.
      .catch((error: unknown) => {
        if (!toHttpError(error).cancelled && DataProvider.id === user) dispatch(notificationsLoadFailed());
      });
    // Only on creation: the form of an icon never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="bell" size={20} color={color} />
      <CountBadge count={unread} glyphLeft={GLYPH_LEFT} bottom={0} testID={focused ? 'notifications-badge' : undefined} />
    </View>
  );
}

export const renderNotificationsTabIcon = (props: Props) => <NotificationsTabIcon {...props} />;

const styles = StyleSheet.create({
  box: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
});
