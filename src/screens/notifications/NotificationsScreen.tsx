/*
 * Draws the notification list from the store, with `useNotifications` supplying the open id, the
 * handlers and the busy flags; the component holds no state of its own. A press on an item goes to
 * `toggle`, and confirming one calls `confirm` directly with its id. Confirming all takes two
 * steps: the app bar's button shows the dialog, and its yes runs `confirmAll`.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChoiceDialog } from '@/components/overlays/ChoiceDialog';
import { AppBarAction } from '@/components/widgets/AppBarButtons';
import { ServerList } from '@/components/widgets/ServerList';
import { useCompanyIcon } from '@/company/companyPictures';
import { CompanyAppBar } from '@/company/CompanyAppBar';
import type { NotificationRecord } from '@/services/areas/notifications';
import { useAppSelector } from '@/store/hooks';
import { selectNotifications, selectNotificationsAnswer } from '@/store/selectors';
import { NotificationItem } from './NotificationItem';
import { useNotifications } from './useNotifications';
import { Palette } from '@/shell/palette';

const EMPTY_NOTIFICATIONS = 'Não há notificações';
const NOTIFICATIONS_LOAD_FAILED = 'Não foi possível carregar as notificações.';

/**
 * 7 and "7" give the same key, so ids must differ as text within the list.
 */
const keyOf = (n: NotificationRecord) => String(n.id);
/**
 * Reads `styles`, declared further down; that works because the body first runs on a render, after
 * the module has finished loading.
 */
const Separator = () => <View style={styles.separator} />;

/** The user's notifications: open one to read it, confirm one or all of them. */
export function NotificationsScreen() {
  const companyIcon = useCompanyIcon();
  const notifications = useAppSelector(selectNotifications);
  const answer = useAppSelector(selectNotificationsAnswer);
  const n = useNotifications();
  const { openId, toggle, confirm, confirming } = n;

  // `extraData` carries the open id alone, so the confirming flag reaches the items through this
  // function. Without `confirming` among the dependencies the open item would keep being drawn
  // with the old flag.
  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => {
      // Ids are compared as text, so an open id "7" matches a record id 7. The null check comes
      // first because `String(null)` is itself a text.
      const open = openId !== null && String(openId) === String(item.id);
      return (
        <NotificationItem
          notification={item}
          open={open}
          confirming={open && confirming}
          onToggle={toggle}
          onConfirm={(id) => void confirm(id)}
        />
      );
    },
    [openId, toggle, confirm, confirming],
  );

  // The confirm-all button is there only while the list holds a record, whereas the dialog stays
  // in the tree and is shown by its flag.
  return (
    <View role="main" style={styles.fill} testID="screen-Notifications">
      <CompanyAppBar icon={companyIcon} title="Notificações">
        {notifications.length > 0 && (
          <AppBarAction
            icon="delete"
            onPress={n.showConfirmAll}
            accessibilityLabel="Confirmar todas"
            testID="notifications-confirm-all"
          />
        )}
      </CompanyAppBar>
      <ServerList
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={openId}
        ItemSeparatorComponent={Separator}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        answer={answer}
        onRefresh={n.refresh}
        refreshing={n.reloading}
        emptyText={EMPTY_NOTIFICATIONS}
        failedText={NOTIFICATIONS_LOAD_FAILED}
        failedTestID="notifications-load-failed"
        testID="notifications-list"
      />
      <ChoiceDialog
        visible={n.confirmAllVisible}
        title="Atenção"
        message="Deseja marcar todas as notificações como confirmadas?"
        cancelLabel="Não"
        confirmLabel="Sim"
        onCancel={n.hideConfirmAll}
        onConfirm={() => void n.confirmAll()}
        busy={n.confirmingAll}
        testID="confirm-all-dialog"
        confirmTestID="confirm-all-yes"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  separator: { height: 1, backgroundColor: Palette.white },
});
