/*
 * Draws one notification as a header band and, while it is open, a body with its confirm button.
 * It keeps no state of its own: what is open and what is being confirmed come in as props, and
 * presses go out with the notification's id for the parent to act on. Being memoised, it is drawn
 * again for its parent only when a prop changes identity, so the parent should pass stable
 * callbacks. Title and message are treated as HTML and go through `SafeHtmlText`.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/shell/theme';
import { SafeHtmlText } from '@/screens/notifications/html/SafeHtmlText';
import type { NotificationRecord } from '@/services/areas/notifications';
import { formatServerDateTime, localDateAndTime } from '@/utils/calendarDate';
import { Palette } from '@/shell/palette';
import { focusRing, hasFocus } from '@/components/forms/formLayout';

interface Props {
  notification: NotificationRecord;
  /**
   * While false, the message shows as a preview under the title; opening moves it into the body,
   * joined with the date.
   */
  open: boolean;
  /**
   * Disables the button and shows its spinner, so a running confirmation takes no second press.
   */
  confirming: boolean;
  /**
   * The band and the arrow inside it both call this. The innermost pressable takes a touch, so a
   * press on the arrow toggles once, not twice.
   */
  onToggle: (id: number | string) => void;
  onConfirm: (id: number | string) => void;
}

/**
 * Makes plain text literal inside an HTML string. The ampersand has to go first: after `<` became
 * `&lt;`, a later pass would turn that into `&amp;lt;`. So `a<b & c` gives `a&lt;b &amp; c`.
 * Quotes stay as they are, which fits text between tags but not an attribute value.
 */
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One notification: its header always, its body and "Confirmar" while it is open. */
export const NotificationItem = memo(function NotificationItem({
  notification,
  open,
  confirming,
  onToggle,
  onConfirm,
}: Props) {
  const theme = useAppTheme();
  const placeholder = theme.colors.placeholder;
  const id = notification.id;
  // Anything but a string counts as an empty message, so the preview and the body never receive
  // undefined.
  const message = typeof notification.message === 'string' ? notification.message : '';
  // Only the date is escaped: the message is already HTML, and escaping it would show its tags as
  // text.
  const body = `${message} em ${escapeText(localDateAndTime(notification.criado))}`;
  return (
    <View testID={`notification-${id}`}>
      {/* The whole band opens it to a press; its title may hold links, so the control that opens it for
          the keyboard and for a screen reader is the arrow beside them, not the band around them. */}
      <Pressable
        onPress={() => onToggle(id)}
        style={styles.header}
        focusable={false}
        testID={`notification-header-${id}`}
      >
        <View style={styles.headerText}>
          <View style={styles.firstLine}>
            <Text style={styles.kind}>Alerta</Text>
            <Text style={[styles.date, { color: placeholder }]}>{formatServerDateTime(notification.criado)}</Text>
          </View>
          <SafeHtmlText
            html={notification.title}
            style={[styles.title, { color: theme.colors.text }]}
            testID={`notification-title-${id}`}
          />
          {!open && <SafeHtmlText html={message} style={[styles.title, { color: placeholder }]} />}
        </View>
        <Pressable
          onPress={() => onToggle(id)}
          accessibilityRole="button"
          accessibilityLabel={`Alerta de ${formatServerDateTime(notification.criado)}`}
          aria-expanded={open}
          style={(state) => [styles.toggle, hasFocus(state) && focusRing]}
          testID={`notification-toggle-${id}`}
        >
          <MaterialCommunityIcons name={open ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.text} />
        </Pressable>
      </Pressable>
      {open && (
        <View style={styles.body} testID={`notification-body-${id}`}>
          <SafeHtmlText html={body} style={[styles.message, { color: placeholder }]} />
          <Button
            mode="outlined"
            onPress={() => onConfirm(id)}
            disabled={confirming}
            loading={confirming}
            style={styles.confirm}
            contentStyle={styles.confirmContent}
            testID={`notification-confirm-${id}`}
          >
            Confirmar
          </Button>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.headerGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  headerText: { flex: 1, marginRight: 8 },
  toggle: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kind: { fontSize: 10 },
  date: { fontSize: 10 },
  title: { fontSize: 12 },
  body: { backgroundColor: Palette.white, padding: 12 },
  message: { fontSize: 15 },
  confirm: { marginTop: 12, alignSelf: 'flex-start' },
  // A finger-sized target.
  confirmContent: { minHeight: 48 },
});
