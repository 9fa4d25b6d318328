/*
 * Checks that the count drawn on a badge and the one in the tab's name agree, up to the cap.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { CountBadge, countedName } from './CountBadge';
import { renderWithProviders } from '@/testing/renderWithProviders';

describe('a tab badge and the name that goes with it', () => {
  // NaN fails `count > 0` just as 0 and -1 do, so the bare name is kept; 99 is still written out
  // and 100 turns into "99+".
  it.each([
    [0, 'Notificações'],
    [-1, 'Notificações'],
    [Number.NaN, 'Notificações'],
    [3, 'Notificações, 3 não lidas'],
    [99, 'Notificações, 99 não lidas'],
    [100, 'Notificações, 99+ não lidas'],
  ])('%p counted reads "%s"', (count, name) => {
    expect(countedName('Notificações', count, 'não lidas')).toBe(name);
  });

  it.each([
    [3, '3'],
    [100, '99+'],
  ])('the badge of %p shows what the name says', (count, shown) => {
    renderWithProviders(<CountBadge count={count} glyphLeft={6} bottom={0} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent(shown);
    expect(countedName('X', count, 'y')).toContain(shown);
  });
});
