import { fireEvent, screen } from '@testing-library/react-native';

import { LIGHT } from '../theme';
import { ActionFooter } from './ActionFooter';
import { pressableProps } from '../testing/aria';
import { renderWithProviders } from '../testing/render';

const action = { label: 'Publier les notes', busyLabel: 'Publication...', onPress: jest.fn() };

describe('ActionFooter', () => {
  it.each([
    ['ready', { busy: false }, 'Publier les notes', true, LIGHT.amber],
    ['busy', { busy: true }, 'Publication...', false, LIGHT.amber],
    ['disabled', { busy: false, disabled: true }, 'Publier les notes', false, LIGHT.disabledBackground],
  ])('%s: shows its label, takes a press only when ready, and greys only when disabled', (_, state, label, pressable, fill) => {
    const onPress = jest.fn();
    renderWithProviders(<ActionFooter action={{ ...action, ...state, onPress }} note="2 notes sur 3" />, { navigation: false });
    const button = screen.getByRole('button', { name: label });

    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(pressableProps(button)['aria-busy']).toBe(state.busy);
    expect(button).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('2 notes sur 3')).toBeOnTheScreen();
  });

  it('shows only its note without an action', () => {
    renderWithProviders(<ActionFooter note="Consultation seulement." />, { navigation: false });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Consultation seulement.')).toBeOnTheScreen();
  });
});
