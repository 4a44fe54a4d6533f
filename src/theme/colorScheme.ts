import { useColorScheme } from 'react-native';

/** The device's scheme, followed live; anything but "dark" reads as light. */
export function useDeviceColorScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
