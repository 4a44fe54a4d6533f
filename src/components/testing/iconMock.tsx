import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

// Stands in for the icon font, which loads asynchronously and is out of reach in tests:
// `jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('<path>/iconMock'))`.
// The icon's props (name, size, color) stay readable through UNSAFE_getByProps.
export default function Icon(props: IconProps) {
  void props;
  return null;
}
