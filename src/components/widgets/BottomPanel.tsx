import React, { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type HostInstance,
  type ScrollViewInstance,
} from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { useAppSelector } from '@/store/hooks';
import { selectModalActions } from '@/store/selectors';
import type { ModalAction } from '@/store/types';
import { CenteredMessage } from './CenteredMessage';
import { IconButton } from './IconButton';
import { useRowOverflow } from './useRowOverflow';
import { useModalFocus } from './useModalFocus';
import { RowScrollHint, ROW_SCROLL_HINT_WIDTH } from './RowScrollHint';
import { boldFont } from '@/shell/theme';
import { Palette } from '@/shell/palette';
import { formLayout } from '@/components/forms/formLayout';

export interface BottomPanelProps {
  isVisible: boolean;
  hideModal: () => void;
  /** Draws the panel's body. */
  infoComponent?: () => React.ReactNode;
  /** What assistive technology calls the panel. */
  accessibilityLabel?: string;
  /**
   * Lays the action buttons out in as many centred lines as they need instead of one scrolling
   * row: for a short row that must show whole on a narrow screen.
   */
  wrapActions?: boolean;
  /** A row of the panel's own (none when empty) instead of the store's `modal.actions`. */
  actions?: readonly ModalAction[];
}

const PANEL_RADIUS = 8;
/**
 * A taller body is clipped, not scrolled, so one that may exceed this has to bring its own
 * scrolling.
 */
const MAX_INFO_HEIGHT = 800;
const CLOSE_STRIP_WIDTH = 32;
/** Height the close row takes in the panel: the "x" and its padding. */
const CLOSE_ROW_HEIGHT = 34;
/** Side of the "x"'s touch area, larger than its drawing; it reaches over the body's corner. */
const CLOSE_TARGET = 48;

const emptyBody = () => <CenteredMessage message="Componente vazio" />;

/**
 * Modal sheet above every screen: a close row, the owner's body and, when the store's
 * `modal.actions` (or the panel's own row) is not empty, a scrollable row of action buttons.
 */
export function BottomPanel({
  isVisible,
  hideModal,
  infoComponent = emptyBody,
  accessibilityLabel = 'Painel',
  wrapActions = false,
  actions: own,
}: BottomPanelProps) {
  const shared = useAppSelector(selectModalActions);
  const actions = own ?? shared;
  const sheet = useRef<HostInstance>(null);
  useModalFocus(sheet, { active: isVisible, onEscape: hideModal });
  const [actionRowHeight, setActionRowHeight] = useState(0);
  const actionScroll = useRef<ScrollViewInstance>(null);
  const hasActions = actions.length > 0;
  const overflow = useRowOverflow(actionScroll);
  const { onContentWidth } = overflow;

  const onActionRowLayout = useCallback((e: LayoutChangeEvent) => {
    setActionRowHeight(e.nativeEvent.layout.height);
  }, []);
  // New content means a screen swapped the row: show it from its first button.
  const onActionsResized = useCallback(
    (width: number) => {
      onContentWidth(width);
      actionScroll.current?.scrollTo({ x: 0, y: 0, animated: true });
    },
    [onContentWidth],
  );

  return (
    <Portal>
      <Modal
        visible={isVisible}
        onDismiss={hideModal}
        testID="bottom-panel"
        style={styles.modal}
        contentContainerStyle={styles.sheet}
        overlayAccessibilityLabel="Fechar painel"
      >
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={actionRowHeight}>
          <View ref={sheet} role="dialog" aria-modal aria-label={accessibilityLabel} style={formLayout.readable}>
            <View
              testID="bottom-panel-info"
              style={[styles.info, hasActions ? styles.infoAboveActions : styles.infoAlone]}
            >
              <View style={styles.closeRow} pointerEvents="box-none">
                {/* The strip first, so the "x" is drawn above it and takes its own presses. */}
                <Pressable
                  testID="bottom-panel-close-strip"
                  importantForAccessibility="no"
                  onPress={hideModal}
                  style={styles.closeStrip}
                />
                <Pressable
                  testID="bottom-panel-close"
                  accessibilityRole="button"
                  accessibilityLabel="Fechar"
                  onPress={hideModal}
                  style={styles.closeButton}
                >
                  <Text style={styles.closeText}>x</Text>
                </Pressable>
              </View>
              {infoComponent()}
            </View>
            {hasActions && wrapActions ? (
              <View
                testID="bottom-panel-actions"
                style={[styles.actionRow, styles.wrappedActions]}
                onLayout={onActionRowLayout}
              >
                {actions.map((a, i) => (
                  <IconButton
                    key={`${i}-${a.iconSource ?? ''}-${a.iconName ?? ''}-${a.text ?? ''}`}
                    iconSource={a.iconSource}
                    iconName={a.iconName}
                    text={a.text}
                    action={a.action}
                  />
                ))}
              </View>
            ) : null}
            {hasActions && !wrapActions ? (
              <View>
                <View testID="bottom-panel-actions" style={styles.actionRow} onLayout={onActionRowLayout}>
                  <ScrollView
                    ref={actionScroll}
                    testID="bottom-panel-actions-scroll"
                    horizontal
                    showsHorizontalScrollIndicator={false}
                    keyboardShouldPersistTaps="handled"
                    contentContainerStyle={styles.actionContent}
                    // A row wider than the sheet leaves room at both ends for the chevrons, which stand
                    // beside it, never over a caption; the room stays as it scrolls, so nothing shifts.
                    style={overflow.overflows && styles.roomForHints}
                    onContentSizeChange={onActionsResized}
                    onLayout={overflow.onLayout}
                    onScroll={overflow.onScroll}
                    scrollEventThrottle={16}
                  >
                    {actions.map((a, i) => (
                      <IconButton
                        key={`${i}-${a.iconSource ?? ''}-${a.iconName ?? ''}-${a.text ?? ''}`}
                        iconSource={a.iconSource}
                        iconName={a.iconName}
                        text={a.text}
                        action={a.action}
                      />
                    ))}
                  </ScrollView>
                </View>
                {/* The row may be wider than the screen: a chevron over its end says so and scrolls it. */}
                {overflow.hiddenBefore ? <RowScrollHint side="start" onPress={() => overflow.page(-1)} /> : null}
                {overflow.hiddenAfter ? <RowScrollHint side="end" onPress={() => overflow.page(1)} /> : null}
              </View>
            ) : null}
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { marginHorizontal: 8, marginBottom: 8, elevation: 0 },
  info: {
    backgroundColor: Palette.panelGrey,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    maxHeight: MAX_INFO_HEIGHT,
    overflow: 'hidden',
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
  },
  infoAlone: { borderBottomLeftRadius: PANEL_RADIUS, borderBottomRightRadius: PANEL_RADIUS },
  infoAboveActions: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  closeRow: {
    width: '100%',
    height: CLOSE_TARGET,
    marginBottom: CLOSE_ROW_HEIGHT - CLOSE_TARGET,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    zIndex: 1,
  },
  closeButton: { width: CLOSE_TARGET, height: CLOSE_TARGET, alignItems: 'flex-end', paddingRight: 12, paddingTop: 8 },
  closeText: { ...boldFont, fontSize: 12, color: Palette.navy, textAlign: 'right' },
  closeStrip: { position: 'absolute', top: 0, right: 0, height: CLOSE_ROW_HEIGHT, width: CLOSE_STRIP_WIDTH },
  actionRow: {
    backgroundColor: Palette.white,
    borderBottomLeftRadius: PANEL_RADIUS,
    borderBottomRightRadius: PANEL_RADIUS,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.5,
    shadowRadius: 8,
    elevation: 12,
  },
  roomForHints: { marginHorizontal: ROW_SCROLL_HINT_WIDTH },
  actionContent: { flexGrow: 1, padding: 24, justifyContent: 'center', alignItems: 'center' },
  wrappedActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    padding: 24,
    rowGap: 16,
  },
});
