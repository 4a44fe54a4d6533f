import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIGHT } from '../theme';
import { NoteRow } from './NoteRow';
import { renderWithProviders } from '../testing/render';

const circleFill = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 46,
  )[0]?.props.style;

describe('NoteRow', () => {
  it('is one button named by its label, whose shown texts screen readers skip', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <NoteRow icon="cash-multiple" label="Ouvrir la caisse" onPress={onPress} title="Caisse de l'école" text="Entrées et sorties" />,
      { navigation: false },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la caisse' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Caisse de l'école")).toBeNull();
    expect(screen.getByText("Caisse de l'école", { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [false, LIGHT.accent],
    [true, LIGHT.danger],
  ])('with warning %s paints its circle %s', (warning, fill) => {
    renderWithProviders(<NoteRow icon="calendar-month-outline" label="Présence" onPress={() => {}} title="Présence" warning={warning} />, {
      navigation: false,
    });
    expect(StyleSheet.flatten(circleFill())).toMatchObject({ backgroundColor: fill });
  });
});
