import { act, fireEvent, screen } from '@testing-library/react-native';

import { SIGN_OUT_QUESTION, SignOutButton } from './SignOutButton';
import { renderWithProviders } from '../testing/render';

describe('SignOutButton', () => {
  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('asks first, and signs out only once the dialog is %s', async (_, answer, signOuts) => {
    const ask = jest.fn().mockResolvedValue(answer);
    const onSignOut = jest.fn();
    renderWithProviders(<SignOutButton ask={ask} onSignOut={onSignOut} />, { navigation: false });

    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(onSignOut).not.toHaveBeenCalled();
    await act(async () => {});

    expect(ask).toHaveBeenCalledWith(SIGN_OUT_QUESTION);
    expect(onSignOut).toHaveBeenCalledTimes(signOuts);
  });
});
