import type { IconProps } from '../components/Icon';

// Stands in for the icon font, which loads asynchronously and is out of reach in tests.
// Mapped once for every test (see mockIcon.ts); the icon's props (name, size, color) stay
// readable through UNSAFE_getByProps.
export function Icon(props: IconProps) {
  void props;
  return null;
}
