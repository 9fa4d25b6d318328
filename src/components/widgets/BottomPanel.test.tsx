/*
 * Renders the panel through a real store and checks its corners, action row, ways to close, body
 * and hidden state. The tests share one path: renderPanel puts the actions in a new store, draws
 * the panel and hands back a mock hideModal, after which a test finds parts by testID or text,
 * fires events and reads props or flattened styles. No layout is computed here, so sizes are
 * checked as style values and measured heights are fed in as layout events.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';

import { VlIcon } from '@/components/icons/VlIcon';

import { setModalActions } from '@/store/actions';
import { createAppStore } from '@/store/store';
import type { ModalAction } from '@/store/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { BottomPanel } from './BottomPanel';

/**
 * Flattening merges a style array left to right, so a corner radius set by the second entry is
 * read together with the base style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The actions are dispatched before the first render, so the row is there from the start. The
 * given props are spread last and can override isVisible or hideModal.
 */
function renderPanel(actions: ModalAction[], props: Partial<React.ComponentProps<typeof BottomPanel>> = {}) {
  const store = createAppStore();
  store.dispatch(setModalActions(actions));
  const hideModal = jest.fn();
  const utils = renderWithProviders(<BottomPanel isVisible hideModal={hideModal} {...props} />, { store });
  return { ...utils, hideModal };
}

/**
 * A function rather than a constant: each call makes new mocks, so presses counted in one test do
 * not show up in another.
 */
const twoActions = (): ModalAction[] => [
  { iconSource: 'VL', iconName: 'anchor', text: 'Ancorar', action: jest.fn() },
  { iconSource: 'MATERIAL_COMMUNITY', iconName: 'share', text: 'Compartilhar', action: jest.fn() },
];

// Load the icon fonts up front so no glyph redraws after a test has ended.
beforeAll(() => Promise.all([VlIcon, MaterialCommunityIcons].map((set) => set.loadFont())));

describe('BottomPanel', () => {
  it.each([
    ['no actions', 8, [] as ModalAction[]],
    ['actions', 0, twoActions()],
  ])('with %s the information part has bottom corners of %s', (_label, bottomRadius, actions) => {
    renderPanel(actions);
    expect(styleOf('bottom-panel-info')).toMatchObject({
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
      borderBottomLeftRadius: bottomRadius,
      borderBottomRightRadius: bottomRadius,
    });
    // Without actions the row is left out of the tree, not drawn empty.
    expect(screen.queryByTestId('bottom-panel-actions') !== null).toBe(actions.length > 0);
  });

  it('shows one button per action in order, each running its own action', () => {
    const actions = twoActions();
    renderPanel(actions);
    // The search stays inside the row because the "x" close control has the button role too and
    // would otherwise join the list.
    const buttons = within(screen.getByTestId('bottom-panel-actions')).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Ancorar', 'Compartilhar']);
    fireEvent.press(buttons[1]);
    expect(actions[1].action).toHaveBeenCalledTimes(1);
    expect(actions[0].action).not.toHaveBeenCalled();
  });

  it('scrolls the row back to its start when its content changes', () => {
    // If the method is already a mock, spyOn returns that same mock with its earlier calls, so
    // mockClear starts the record afresh.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    renderPanel(twoActions());
    const scroll = screen.getByTestId('bottom-panel-actions-scroll');
    expect(scroll.props).toMatchObject({ horizontal: true, keyboardShouldPersistTaps: 'handled' });
    // The event hands width 420 and height 90 to the panel's resize handler, which passes the
    // width on for the overflow check and then scrolls to 0.
    fireEvent(scroll, 'contentSizeChange', 420, 90);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('lifts the sheet over the keyboard by the last measured height of the action row', () => {
    renderPanel(twoActions());
    // A function, so that each call reads the prop after the latest render; a stored value would
    // stay at 0.
    const offset = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset;
    expect(offset()).toBe(0);
    fireEvent(screen.getByTestId('bottom-panel-actions'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 96 } },
    });
    expect(offset()).toBe(96);
    // The second height is smaller on purpose: 88 after 96 shows that the latest measure replaces
    // the former one, where keeping the tallest would leave 96.
    fireEvent(screen.getByTestId('bottom-panel-actions'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 88 } },
    });
    expect(offset()).toBe(88);
  });

  it('follows the store when a screen replaces the actions', () => {
    const { store } = renderPanel(twoActions());
    // The dispatch happens outside any fired event, so act is needed to have the panel drawn again
    // before the next check.
    act(() => {
      store.dispatch(setModalActions([{ iconName: 'arrow-left', text: 'Voltar', action: jest.fn() }]));
    });
    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(screen.queryByText('Ancorar')).toBeNull();
    act(() => {
      store.dispatch(setModalActions([]));
    });
    expect(screen.queryByTestId('bottom-panel-actions')).toBeNull();
  });

  it("draws a row of its own instead of the store's, and none for an empty one", () => {
    const own: ModalAction[] = [{ iconName: 'close', text: 'Própria', action: jest.fn() }];
    renderPanel(twoActions(), { actions: own });
    expect(screen.getByText('Própria')).toBeTruthy();
    expect(screen.queryByText('Ancorar')).toBeNull();
    screen.unmount();
    // An empty array is not nullish, so `own ?? shared` keeps it: the two actions in the store
    // stay out and the bottom corners are rounded as for a panel without a row.
    renderPanel(twoActions(), { actions: [] });
    expect(screen.queryByTestId('bottom-panel-actions')).toBeNull();
    expect(styleOf('bottom-panel-info')).toMatchObject({ borderBottomLeftRadius: 8, borderBottomRightRadius: 8 });
  });

  // The backdrop's testID is not set by the panel: Paper's Modal builds it from the panel's own
  // "bottom-panel" and calls onDismiss when it is pressed.
  it.each([['bottom-panel-close'], ['bottom-panel-close-strip'], ['bottom-panel-backdrop']])(
    'pressing %s calls hideModal',
    (testID) => {
      const { hideModal } = renderPanel([]);
      fireEvent.press(screen.getByTestId(testID));
      expect(hideModal).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the "x" close control in bold #241b50 at size 12, in a touch area of 48 by 48', () => {
    renderPanel([]);
    expect(StyleSheet.flatten(screen.getByText('x').props.style)).toMatchObject({
      fontFamily: 'Poppins-Bold',
      fontSize: 12,
      color: '#241b50',
    });
    expect(styleOf('bottom-panel-close-strip')).toMatchObject({ position: 'absolute', right: 0, width: 32 });
    // The cast gives the sizes a plain number type, as style types also allow percentages and
    // missing values.
    const target = styleOf('bottom-panel-close') as { width: number; height: number };
    expect(target.width).toBeGreaterThanOrEqual(48);
    expect(target.height).toBeGreaterThanOrEqual(48);
  });

  it('clips a tall body at 800', () => {
    // The body asks for 1200, more than the limit; the check is on the style that does the
    // clipping, not on a measured height.
    renderPanel([], { infoComponent: () => <View testID="tall-body" style={{ height: 1200 }} /> });
    expect(screen.getByTestId('tall-body')).toBeTruthy();
    expect(styleOf('bottom-panel-info')).toMatchObject({ maxHeight: 800, overflow: 'hidden' });
  });

  it('draws the given body under the close row, or "Componente vazio" by default', () => {
    renderPanel([], { infoComponent: () => <Text>Corpo do painel</Text> });
    expect(screen.getByText('Corpo do painel')).toBeTruthy();
    expect(screen.queryByText('Componente vazio')).toBeNull();
    screen.unmount();

    renderPanel([]);
    expect(screen.getByText('Componente vazio')).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    // The store still holds two actions here, so the missing row comes from isVisible and not from
    // an empty list.
    renderPanel(twoActions(), { isVisible: false });
    expect(screen.queryByTestId('bottom-panel')).toBeNull();
    expect(screen.queryByText('Ancorar')).toBeNull();
  });
});
