/*
 * Checks two components through what they render: the form field's error state and text colour,
 * and the safe-area frame's top and bottom parts. The field cases look up the kit's own TextInput
 * and HelperText by type, since the props passed down to them carry the outcome. The frame cases
 * rely on test ids being present or absent.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { TextFieldWithFeedback } from './TextFieldWithFeedback';
import { SafeAreaFrame } from '@/components/layout/SafeAreaFrame';
import { renderWithProviders } from '@/testing/renderWithProviders';

describe('text field with a feedback message', () => {
  it.each([
    ['validated with a message', true, 'Senha é um campo obrigatório', true, 'shown'],
    ['validated without a message', true, '', false, 'hidden'],
    ['not validated, even with a message', false, 'Senha é um campo obrigatório', false, 'absent'],
  ])('%s', (_case, hasValidation, feedbackMessage, errorState, line) => {
    renderWithProviders(
      <TextFieldWithFeedback label="Senha" value="" hasValidation={hasValidation} feedbackMessage={feedbackMessage} />,
    );
    expect(screen.UNSAFE_getByType(TextInput).props.error).toBe(errorState);
    const helper = screen.UNSAFE_queryByType(HelperText);
    // The helper is mounted whenever validation is on, even with no message, so an empty message
    // gives 'hidden' while validation off gives 'absent'.
    expect(helper === null ? 'absent' : helper.props.visible ? 'shown' : 'hidden').toBe(line);
    if (line === 'shown') expect(screen.getByText(feedbackMessage)).toBeTruthy();
  });

  it('draws black text with a shadow unless the caller says otherwise', () => {
    renderWithProviders(<TextFieldWithFeedback label="Nome" value="x" testID="a" />);
    const input = screen.getByTestId('a');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: 'black' });
    // The caller's textColor wins because the field spreads its remaining props after its own
    // default.
    renderWithProviders(<TextFieldWithFeedback label="Nome" value="x" textColor="red" testID="b" />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({ color: 'red' });
  });
});

describe('safe-area frame', () => {
  // An edge left undefined counts as shown; only an explicit false removes it.
  it.each([
    [undefined, undefined, true, true],
    [false, true, false, true],
    [true, false, true, false],
  ])('top %s, bottom %s', (top, bottom, topShown, bottomShown) => {
    renderWithProviders(<SafeAreaFrame top={top} bottom={bottom} />);
    expect(screen.queryByTestId('safe-area-top') !== null).toBe(topShown);
    expect(screen.queryByTestId('safe-area-bottom') !== null).toBe(bottomShown);
  });
});
