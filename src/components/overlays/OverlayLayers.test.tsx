/*
 * Renders a screen inside the overlay layers, raises loading, snackbar and dialog through the
 * store, then checks which layer holds each text and how the layers stack. Containment is read
 * with `within`, stacking from the flattened `zIndex` styles.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import { Portal } from 'react-native-paper';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { showDialog, showLoading, showSnackbar } from '@/store/actions';
import { OverlayLayers } from './OverlayLayers';

/** A screen that raises a panel through a portal, as the bottom panels and floating bars do. */
function ScreenWithPanel() {
  return (
    <>
      <Text>tela</Text>
      <Portal>
        <Text>painel</Text>
      </Portal>
    </>
  );
}

/**
 * Style may be a nested array, so it is flattened first; a missing zIndex counts as 0.
 */
const zIndexOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { zIndex?: number }).zIndex ?? 0;

describe('overlay layers', () => {
  it('keep panels a screen portals in the screens layer, under loading, snackbar and dialog', () => {
    const { store } = renderWithProviders(
      <OverlayLayers>
        <ScreenWithPanel />
      </OverlayLayers>,
    );
    // `act` flushes the renders these dispatches cause before the queries below run.
    act(() => {
      store.dispatch(showLoading());
      store.dispatch(showSnackbar('Salvo.'));
      store.dispatch(showDialog('Confirmar?', () => undefined));
    });
    const screens = within(screen.getByTestId('layer-screens'));
    // The panel goes through a `Portal`, so finding it here shows that its host sits inside the
    // screens layer.
    expect(screens.getByText('painel')).toBeTruthy();
    expect(screens.getByText('tela')).toBeTruthy();
    expect(screens.queryByText('Carregando...')).toBeNull();
    expect(screens.queryByText('Salvo.')).toBeNull();
    expect(screens.queryByText('Confirmar?')).toBeNull();
    expect(within(screen.getByTestId('layer-snackbar')).getByText('Salvo.')).toBeTruthy();
    expect(within(screen.getByTestId('layer-snackbar')).queryByText('Confirmar?')).toBeNull();
    // The dialog is checked by presence and by its absence from both layers, not by zIndex.
    expect(screen.getByText('Confirmar?')).toBeTruthy();

    expect(zIndexOf('layer-screens')).toBeLessThan(zIndexOf('loading-overlay'));
    expect(zIndexOf('loading-overlay')).toBeLessThan(zIndexOf('layer-snackbar'));
  });
});
