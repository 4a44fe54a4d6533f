import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { LIGHT } from '../theme';
import { AccordionRow } from './AccordionRow';
import { IconTile } from './IconTile';
import type { IconTone } from './IconTile';
import { pressableProps } from '../testing/aria';
import { renderWithProviders } from '../testing/render';

function Course() {
  const [expanded, setExpanded] = useState(false);
  return (
    <AccordionRow
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      accessibilityLabel="Mathématiques"
      detail={<Text>Interrogation 1 : 8/10</Text>}
    >
      <Text>Mathématiques</Text>
    </AccordionRow>
  );
}

describe('AccordionRow', () => {
  it('opens and closes its detail, saying so to screen readers and with the matching chevron', () => {
    renderWithProviders(<Course />, { navigation: false });
    const row = screen.getByRole('button', { name: 'Mathématiques' });
    expect(row).toBeCollapsed();
    expect(pressableProps(row)['aria-expanded']).toBe(false);
    expect(screen.queryByText('Interrogation 1 : 8/10')).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down' }).props).toMatchObject({ size: 20, color: LIGHT.textMuted });

    fireEvent.press(row);

    expect(row).toBeExpanded();
    expect(pressableProps(row)['aria-expanded']).toBe(true);
    expect(screen.getByText('Interrogation 1 : 8/10')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-down' })).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-up' })).toBeDefined();

    fireEvent.press(row);

    expect(screen.queryByText('Interrogation 1 : 8/10')).toBeNull();
  });
});

describe('IconTile', () => {
  it.each<[IconTone | undefined, string, string]>([
    ['blue', LIGHT.primary, LIGHT.onPrimary],
    ['navy', LIGHT.primaryPressed, LIGHT.onPrimary],
    ['teal', LIGHT.teal, LIGHT.onTeal],
    ['amber', LIGHT.amber, LIGHT.onAmber],
    ['soft', LIGHT.tintStrong, LIGHT.accent],
    [undefined, LIGHT.tintStrong, LIGHT.accent],
  ])('tone %p paints %s behind a %s icon', (tone, background, iconColour) => {
    renderWithProviders(<IconTile icon="school-outline" tone={tone} />, { navigation: false });
    const icon = screen.UNSAFE_getByProps({ name: 'school-outline' });

    expect(icon.props).toMatchObject({ size: 21, color: iconColour });
    expect(screen.UNSAFE_getByProps({ accessibilityElementsHidden: true })).toBeDefined();
    const [tile] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.importantForAccessibility === 'no-hide-descendants',
    );
    expect(tile).toHaveStyle({ backgroundColor: background, width: 40, height: 40 });
  });

  it.each([
    [56, 29],
    [33, 17],
  ])('at size %p draws its icon at %p', (size, iconSize) => {
    renderWithProviders(<IconTile icon="cash" size={size} />, { navigation: false });
    expect(screen.UNSAFE_getByProps({ name: 'cash' }).props.size).toBe(iconSize);
  });
});
