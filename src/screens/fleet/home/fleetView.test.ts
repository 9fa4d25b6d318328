/*
 * Checks the chosen view and the toggle together for the same permissions. Empty permissions keep
 * the stored view but lose the toggle, and the string 'true' counts as an ordinary user because
 * only the boolean makes a superuser.
 */
import { canToggleView, chooseFleetView } from './fleetView';

describe('which fleet view shows', () => {
  it.each([
    ['a superuser on the map', { is_superuser: true }, 'map', 'list', false],
    ['a superuser on the list', { is_superuser: true }, 'list', 'list', false],
    ['a customer on the map', { is_superuser: false, can_view: true }, 'map', 'map', true],
    ['a customer on the list', { can_view: true }, 'list', 'list', true],
    ['empty permissions on the map', {}, 'map', 'map', false],
    ['empty permissions on the list', {}, 'list', 'list', false],
    ['a superuser flag that is not true', { is_superuser: 'true' }, 'map', 'map', true],
  ] as const)('%s', (_case, permissions, ui, view, toggle) => {
    expect(chooseFleetView(permissions, ui)).toBe(view);
    expect(canToggleView(permissions)).toBe(toggle);
  });
});
