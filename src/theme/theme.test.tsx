import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StatusBar } from 'react-native';

import { DARK, LIGHT, useThemeColors, useThemedStyles } from '.';
import { FocusStatusBar } from './FocusStatusBar';
import { navigationThemeFor } from './navigationTheme';
import type { ColorTable } from '.';

const deviceScheme = jest.mocked(ReactNative.useColorScheme);

describe('useThemeColors', () => {
  it.each([
    ['dark', DARK],
    ['light', LIGHT],
    ['unspecified', LIGHT],
    [null, LIGHT],
  ] as const)('gives the %s scheme its table', (scheme, table) => {
    deviceScheme.mockReturnValue(scheme as ReturnType<typeof ReactNative.useColorScheme>);
    const { result } = renderHook(() => useThemeColors());
    expect(result.current).toBe(table);
  });

  it('follows a change of the device scheme without remounting', () => {
    deviceScheme.mockReturnValue('dark');
    const { result, rerender } = renderHook(() => useThemeColors());
    expect(result.current).toBe(DARK);

    deviceScheme.mockReturnValue('light');
    rerender({});

    expect(result.current).toBe(LIGHT);
  });
});

describe('useThemedStyles', () => {
  it('runs the factory again only when the table or the factory changes', () => {
    type Factory = (colors: ColorTable) => { page: { backgroundColor: string } };
    const factory = jest.fn<ReturnType<Factory>, Parameters<Factory>>((colors) => ({
      page: { backgroundColor: colors.background },
    }));
    deviceScheme.mockReturnValue('light');
    const { result, rerender } = renderHook(({ make }: { make: Factory }) => useThemedStyles(make), {
      initialProps: { make: factory },
    });
    rerender({ make: factory });
    expect(factory).toHaveBeenCalledTimes(1);
    expect(result.current.page.backgroundColor).toBe(LIGHT.background);

    deviceScheme.mockReturnValue('dark');
    rerender({ make: factory });
    expect(factory).toHaveBeenCalledTimes(2);
    expect(result.current.page.backgroundColor).toBe(DARK.background);

    const other = jest.fn<ReturnType<Factory>, Parameters<Factory>>((colors) => ({
      page: { backgroundColor: colors.surface },
    }));
    rerender({ make: other });
    expect(other).toHaveBeenCalledTimes(1);
    expect(result.current.page.backgroundColor).toBe(DARK.surface);
  });

  it('builds one sheet for every control that uses the same factory', () => {
    const factory = jest.fn((colors: ColorTable) => ({ row: { color: colors.text } }));
    deviceScheme.mockReturnValue('light');
    const rows = Array.from({ length: 50 }, () =>
      renderHook(() => useThemedStyles(factory)),
    );
    expect(factory).toHaveBeenCalledTimes(1);
    expect(new Set(rows.map((row) => row.result.current)).size).toBe(1);
  });
});

describe('navigationThemeFor', () => {
  it.each([
    ['light', LIGHT, DefaultTheme],
    ['dark', DARK, DarkTheme],
  ] as const)('builds the %s theme on the matching base with five colours replaced', (_name, table, base) => {
    const theme = navigationThemeFor(table);

    expect(theme.dark).toBe(base.dark);
    expect(theme.fonts).toBe(base.fonts);
    expect(theme.colors).toEqual({
      primary: table.accent,
      background: table.background,
      card: table.surface,
      text: table.text,
      border: table.border,
      notification: base.colors.notification,
    });
  });
});

describe('FocusStatusBar', () => {
  const Stack = createNativeStackNavigator();
  const statusBars = () => screen.UNSAFE_queryAllByType(StatusBar);

  it.each([
    ['light', false, 'dark-content'],
    ['light', true, 'light-content'],
    ['dark', false, 'light-content'],
    ['dark', true, 'light-content'],
  ] as const)('in the %s scheme with onNavy %s sets %s on a transparent bar', (scheme, onNavy, barStyle) => {
    deviceScheme.mockReturnValue(scheme);
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Accueil">{() => <FocusStatusBar onNavy={onNavy} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

    expect(statusBars()).toHaveLength(1);
    expect(statusBars()[0].props).toMatchObject({ barStyle, translucent: true, backgroundColor: 'transparent' });
  });

  it('sets nothing while its screen is behind another one', () => {
    deviceScheme.mockReturnValue('light');
    let openProfile = () => {};
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Accueil">
            {({ navigation }) => {
              openProfile = () => navigation.navigate('Profil');
              return <FocusStatusBar onNavy />;
            }}
          </Stack.Screen>
          <Stack.Screen name="Profil">{() => <FocusStatusBar />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(statusBars().map((bar) => bar.props.barStyle)).toEqual(['light-content']);

    act(() => openProfile());

    expect(statusBars().map((bar) => bar.props.barStyle)).toEqual(['dark-content']);
  });
});
