import { fireEvent, screen } from '@testing-library/react-native';

import { LIGHT } from '../theme';
import { Button } from './Button';
import { HeaderAction } from './HeaderAction';
import { pressableProps } from '../testing/aria';
import { renderWithProviders } from '../testing/render';
import { YellowButton } from './YellowButton';

describe('YellowButton', () => {
  it('is a button named by its label, on amber, that calls its action', () => {
    const onPress = jest.fn();
    renderWithProviders(<YellowButton label="Se connecter" icon="login" onPress={onPress} />, { navigation: false });
    const button = screen.getByRole('button', { name: 'Se connecter' });

    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ backgroundColor: LIGHT.amber, minHeight: 56 });
    expect(screen.getByText('Se connecter')).toHaveStyle({ color: LIGHT.onAmber, fontSize: 18 });
    expect(screen.UNSAFE_getByProps({ name: 'login' }).props).toMatchObject({ size: 22, color: LIGHT.onAmber });
  });

  it.each([
    [undefined, undefined],
    [true, true],
    [false, false],
  ])('with busy %p states aria-busy %p', (busy, stated) => {
    renderWithProviders(<YellowButton label="Connexion..." busy={busy} onPress={() => {}} />, { navigation: false });
    expect(pressableProps(screen.getByRole('button', { name: 'Connexion...' }))['aria-busy']).toBe(stated ?? false);
  });

  it('shows no icon when none is given', () => {
    renderWithProviders(<YellowButton label="Enregistrer" onPress={() => {}} />, { navigation: false });
    expect(screen.UNSAFE_queryAllByProps({ size: 22 })).toHaveLength(0);
  });
});

describe('Button', () => {
  it('is a neutral bordered button named by its label', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button label="Réessayer" onPress={onPress} />, { navigation: false });
    const button = screen.getByRole('button', { name: 'Réessayer' });

    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ backgroundColor: LIGHT.surface, borderColor: LIGHT.borderStrong, minHeight: 48 });
    expect(pressableProps(button)).toMatchObject({ 'aria-disabled': false, 'aria-busy': false });
  });

  it.each([
    [{ disabled: true }, { 'aria-disabled': true, 'aria-busy': false }, 0],
    [{ busy: true }, { 'aria-disabled': false, 'aria-busy': true }, 1],
  ])('with %p states %p and acts on %p presses', (state, stated, presses) => {
    const onPress = jest.fn();
    renderWithProviders(<Button label="Réessayer" onPress={onPress} {...state} />, { navigation: false });
    const button = screen.getByRole('button', { name: 'Réessayer' });

    fireEvent.press(button);

    expect(pressableProps(button)).toMatchObject(stated);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('HeaderAction', () => {
  it.each([
    [false, LIGHT.surface, LIGHT.border, LIGHT.accent],
    [true, LIGHT.primary, LIGHT.primary, LIGHT.onPrimary],
  ])('with filled %s paints %s inside a %s border and the icon %s', (filled, background, border, icon) => {
    const onPress = jest.fn();
    renderWithProviders(<HeaderAction icon="bell-outline" label="Notifications" filled={filled} onPress={onPress} />, {
      navigation: false,
    });
    const button = screen.getByRole('button', { name: 'Notifications' });

    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ width: 56, height: 56, backgroundColor: background, borderColor: border });
    expect(screen.UNSAFE_getByProps({ name: 'bell-outline' }).props).toMatchObject({ size: 24, color: icon });
  });
});
