import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectNotifications } from '@/store/selectors';
import type { RootState } from '@/store/store';
import { useServerResource } from '@/utils/useServerResource';
import { notificationList } from './loadNotifications';
import { countedName } from '@/components/widgets/CountBadge';
import { unreadCount } from './notificationList';

const selectUnreadCount = (s: RootState) => unreadCount(selectNotifications(s));

/**
 * The unread count of the tab's badge. The active form of the tab icon (`loads`) fetches the list
 * once when it is created; an answer for an account that has signed out since is dropped.
 */
export function useUnreadCount(loads: boolean): number {
  const dispatch = useAppDispatch();
  // A failure is not reported here: the screen then says the load failed and offers to try again.
  const { load } = useServerResource(notificationList(dispatch));
  const unread = useAppSelector(selectUnreadCount);

  useEffect(() => {
    if (loads) void load();
    // Only on creation: the form of an icon never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return unread;
}

/** The notifications tab's name, with the unread count its badge shows. */
export function useNotificationsTabName(): string {
  return countedName('Notificações', useAppSelector(selectUnreadCount), 'não lidas');
}
