import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { DARK, LIGHT } from '../theme';
import { Field } from './Field';

// The colour of the nearest box around the input that draws a border.
function borderOf(label: string) {
  let node = screen.getByLabelText(label).parent;
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.borderColor;
    if (color) return color;
    node = node.parent;
  }
  return undefined;
}

describe('Field', () => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('in the %s scheme, the border shows focus, then the error over it', (scheme, colors) => {
    const { rerender } = renderWithProviders(<Field label="Identifiant" id="identifierLabel" />, {
      colorScheme: scheme,
      navigation: false,
    });
    expect(borderOf('Identifiant')).toBe(colors.borderStrong);

    fireEvent(screen.getByLabelText('Identifiant'), 'focus');
    expect(borderOf('Identifiant')).toBe(colors.primary);

    rerender(<Field label="Identifiant" id="identifierLabel" error />);
    expect(borderOf('Identifiant')).toBe(colors.danger);

    rerender(<Field label="Identifiant" id="identifierLabel" />);
    fireEvent(screen.getByLabelText('Identifiant'), 'blur');
    expect(borderOf('Identifiant')).toBe(colors.borderStrong);
  });

  it('names the input after its label and passes the input settings on', () => {
    const onFocus = jest.fn();
    renderWithProviders(
      <Field label="Numéro de téléphone" id="phoneLabel" prefix="+243" keyboardType="phone-pad" onFocus={onFocus} />,
      { navigation: false },
    );
    const input = screen.getByLabelText('Numéro de téléphone');

    expect(input.props['aria-labelledby']).toBe('phoneLabel');
    expect(screen.getByText('Numéro de téléphone').props.nativeID).toBe('phoneLabel');
    expect(input.props.keyboardType).toBe('phone-pad');
    expect(screen.getByText('+243')).toBeTruthy();
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('has no eye button without a way to toggle the masking', () => {
    renderWithProviders(<Field label="Mot de passe" id="passwordLabel" secure />, { navigation: false });
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
