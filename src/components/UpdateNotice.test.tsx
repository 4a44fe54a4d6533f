import { fireEvent, screen } from '@testing-library/react-native';

import { DARK, LIGHT } from '../theme';
import { pressableProps } from '../testing/aria';
import { renderWithProviders } from '../testing/render';
import { UpdateNotice } from './UpdateNotice';

describe('UpdateNotice', () => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('in %s mode, says a new version is ready in a polite status and updates on press', (scheme, colors) => {
    const onUpdate = jest.fn();
    renderWithProviders(<UpdateNotice onUpdate={onUpdate} />, { navigation: false, colorScheme: scheme });

    expect(screen.UNSAFE_getByProps({ role: 'status' }).props['aria-live']).toBe('polite');
    expect(screen.getByText('Une nouvelle version est disponible.')).toHaveStyle({ color: colors.text });
    const button = screen.getByRole('button', { name: 'Mettre à jour' });
    expect(pressableProps(button)['aria-busy']).toBe(false);
    fireEvent.press(button);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('while the update runs, says it is busy and ignores more presses', () => {
    const onUpdate = jest.fn();
    renderWithProviders(<UpdateNotice onUpdate={onUpdate} busy />, { navigation: false });
    const button = screen.getByRole('button', { name: 'Mettre à jour' });
    expect(pressableProps(button)['aria-busy']).toBe(true);
    fireEvent.press(button);
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
