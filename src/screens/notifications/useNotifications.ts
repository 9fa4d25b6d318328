import { useCallback, useRef, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { showSnackbar } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { formatServerDateTime } from '@/utils/calendarDate';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useServerResource } from '@/utils/useServerResource';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { notificationList } from './loadNotifications';
import { markRead, removeNotification } from './notificationList';
import { noteWrite } from './recentWrites';

const SNACKBAR_MARGIN = 44;

/** The signed-in user's id, or undefined once signed out. */
const currentUser = () => DataProvider.id;

/** The notifications screen's requests: load, open (read), confirm one and confirm all. */
export function useNotifications() {
  const dispatch = useAppDispatch();
  const life = useScreenLifecycle();
  const confirmOne = useSubmitOnce();
  const confirmEvery = useSubmitOnce();
  const [openId, setOpenIdState] = useState<number | string | null>(null);
  // The open notification as of the last press: presses in one frame see each other's change.
  const openNow = useRef<number | string | null>(null);
  // Notifications whose read request is running: another press on one of them sends nothing.
  const reading = useRef(new Set<string>());
  const setOpenId = useCallback((id: number | string | null) => {
    openNow.current = id;
    setOpenIdState(id);
  }, []);
  const [confirmAllVisible, setConfirmAllVisible] = useState(false);
  // The load after all were confirmed shows as a refresh.
  const [reloading, setReloading] = useState(false);

  const fail = useCallback(
    (error: unknown) => dispatch(showSnackbar(failureMessage(error), SNACKBAR_MARGIN)),
    [dispatch],
  );

  const { load } = useServerResource(notificationList(dispatch, fail));

  /** Loads the list again, every notification closed. */
  const refresh = useCallback(() => {
    setOpenId(null);
    return load();
  }, [load, setOpenId]);

  const read = useCallback(
    async (id: number | string) => {
      const user = currentUser();
      const key = String(id);
      if (user === undefined || reading.current.has(key)) return;
      reading.current.add(key);
      try {
        const mark = await life.whileActive(DataProvider.readNotification(user, id, { signal: life.signal() }));
        if (currentUser() !== user) return;
        noteWrite({ kind: 'read', id: mark.notificationid, readOn: mark.read_on });
        dispatch(markRead(mark.notificationid, mark.read_on));
      } catch (error) {
        fail(error);
      } finally {
        reading.current.delete(key);
      }
    },
    [dispatch, fail, life],
  );

  /** Opens a closed notification (closing any other) and marks it read; closes the open one. */
  const toggle = useCallback(
    (id: number | string) => {
      const current = openNow.current;
      if (current !== null && String(current) === String(id)) {
        setOpenId(null);
        return;
      }
      setOpenId(id);
      void read(id);
    },
    [read, setOpenId],
  );

  const confirm = useCallback(
    (id: number | string) =>
      confirmOne.run(async () => {
        const user = currentUser();
        if (user === undefined) return;
        try {
          const mark = await life.whileActive(
            DataProvider.confirmSingleNotification(user, id, { signal: life.signal() }),
          );
          if (currentUser() !== user) return;
          noteWrite({ kind: 'confirmed', id });
          dispatch(showSnackbar(`Confirmado em ${formatServerDateTime(mark.date_confirm)}`, SNACKBAR_MARGIN));
          dispatch(removeNotification(id));
          setOpenId(null);
        } catch (error) {
          fail(error);
        }
      }),
    [confirmOne, dispatch, fail, life, setOpenId],
  );

  const confirmAll = useCallback(
    () =>
      confirmEvery.run(async () => {
        const user = currentUser();
        try {
          if (user === undefined) return;
          await life.whileActive(DataProvider.confirmAllNotifications(user, { signal: life.signal() }));
          if (currentUser() !== user) return;
          noteWrite({ kind: 'confirmedAll' });
          // The question is answered once the server has confirmed; the list then loads again (even
          // while a refresh started before is running) with the dialog already closed.
          if (life.isActive()) {
            setConfirmAllVisible(false);
            setReloading(true);
          }
          await refresh();
          if (life.isActive()) setReloading(false);
        } catch (error) {
          fail(error);
        } finally {
          if (life.isActive()) setConfirmAllVisible(false);
        }
      }),
    [confirmEvery, fail, life, refresh],
  );

  return {
    refresh,
    reloading,
    openId,
    toggle,
    confirm,
    confirming: confirmOne.busy,
    confirmAll,
    confirmingAll: confirmEvery.busy,
    confirmAllVisible,
    showConfirmAll: () => setConfirmAllVisible(true),
    hideConfirmAll: () => {
      if (!confirmEvery.isRunning()) setConfirmAllVisible(false);
    },
  };
}
