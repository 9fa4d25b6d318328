/*
 * Checks what the form controls expose to assistive technology and how they answer a press.
 * Controls are mostly found by role and label, so a lost role or name fails the lookup itself. The
 * components hold no value of their own: a press only calls the callback, and the state shown
 * stays the one passed in.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { CheckRow } from './CheckRow';
import { FormButton } from './FormButton';
import { SwitchRow } from './SwitchRow';
import { TextFieldWithFeedback } from './TextFieldWithFeedback';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';

// The tick box's glyph draws once its font reports loaded: loaded first, so no update comes late.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('form controls for assistive technology', () => {
  it('a tick row is one check box named by its label, with its state, flipped by a press anywhere', () => {
    const onToggle = jest.fn();
    renderWithProviders(<CheckRow label="Lembrar usuário" checked={false} onToggle={onToggle} />);
    const box = screen.getByRole('checkbox', { name: 'Lembrar usuário' });
    expect(box).not.toBeChecked();
    // The press lands on the label's text and reaches the handler of the row around it, which
    // shows that the box need not be hit.
    fireEvent.press(screen.getByText('Lembrar usuário'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'a switch row (on: %s) is one switch named by its label and asks for the other state',
    (on) => {
      const onValueChange = jest.fn();
      renderWithProviders(<SwitchRow label="Entrada" value={on} onValueChange={onValueChange} busy />);
      const toggle = screen.getByRole('switch', { name: 'Entrada' });
      if (on) expect(toggle).toBeChecked();
      else expect(toggle).not.toBeChecked();
      expect(toggle).toBeBusy();
      fireEvent.press(toggle);
      // The row passes the negated value, so a switch drawn on (true) asks for false.
      expect(onValueChange).toHaveBeenCalledWith(!on);
    },
  );

  it('a busy button says so, and a disabled one takes no press', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <FormButton onPress={onPress} loading testID="busy">
          Acessar
        </FormButton>
        <FormButton onPress={onPress} disabled testID="off">
          Salvar
        </FormButton>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Acessar' })).toBeBusy();
    // The indicator's id is the button's own id plus '-busy', hence the doubled word for a button
    // called 'busy'.
    expect(screen.getByTestId('busy-busy')).toBeTruthy();
    // Both buttons share one handler and only the disabled one is pressed, so a single call would
    // mean that it let the press through.
    fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  });

  // Validation is on by default, so the message alone decides whether the field is in error.
  it.each([
    ['with an error', 'Nome é um campo obrigatório', true],
    ['without one', '', false],
  ])('a field is named by its label and says when it is in error (%s)', (_case, feedbackMessage, invalid) => {
    renderWithProviders(<TextFieldWithFeedback label="Nome" value="" feedbackMessage={feedbackMessage} testID="f" />);
    const field = screen.getByTestId('f');
    expect(field.props.accessibilityLabel).toBe('Nome');
    expect(field.props['aria-invalid']).toBe(invalid);
    // The help line's id is generated, so only its presence is compared; without an error the
    // field points to no description.
    expect(field.props['aria-describedby'] !== undefined).toBe(invalid);
  });
});
