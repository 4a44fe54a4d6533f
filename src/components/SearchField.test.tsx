import { fireEvent, screen } from '@testing-library/react-native';

import { DARK, LIGHT } from '../theme';
import { renderWithProviders } from '../testing/render';
import { Field } from './Field';
import { SearchField } from './SearchField';

describe.each([
  ['SearchField', () => <SearchField value="" onChangeText={() => {}} label="Rechercher un élève" placeholder="Nom" icon />],
  ['Field', () => <Field label="Rechercher un élève" value="" onChangeText={() => {}} />],
])('%s focus ring', (_name, draw) => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('goes round the rounded box, not the bare input, in the %s scheme', (scheme, colors) => {
    renderWithProviders(draw(), { navigation: false, colorScheme: scheme });
    const input = screen.getByLabelText('Rechercher un élève');
    const box = () => input.parent?.parent as NonNullable<typeof input.parent>;
    const ring = { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.focus } as const;

    expect(input).toHaveStyle({ outlineWidth: 0 });
    expect(box()).not.toHaveStyle(ring);
    fireEvent(input, 'focus');
    expect(box()).toHaveStyle(ring);
    fireEvent(input, 'blur');
    expect(box()).not.toHaveStyle(ring);
  });
});
