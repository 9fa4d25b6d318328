import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Badge } from 'react-native-paper';
import { DataProvider } from '@/services/DataProvider';
import { setNotifications } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { unreadCount } from './notificationList';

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
      .catch(() => undefined); // the screen's own refresh reports failures
    // Only on creation: the form of an icon never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="bell" size={20} color={color} />
      {unread > 0 && (
        <Badge size={16} style={styles.badge} testID={focused ? 'notifications-badge' : undefined}>
          {unread}
        </Badge>
      )}
    </View>
  );
}

export const renderNotificationsTabIcon = (props: Props) => <NotificationsTabIcon {...props} />;

const styles = StyleSheet.create({
  box: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: 0, bottom: 0 },
});
