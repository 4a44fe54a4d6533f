import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DARK, LIGHT } from '../theme';
import { PageHeader } from './PageHeader';
import { READABLE_WIDTH } from './ReadableColumn';
import { renderWithProviders, TEST_METRICS } from '../testing/render';

describe('PageHeader', () => {
  it('shows the eyebrow and the title as a header, with the right element on the title row', () => {
    renderWithProviders(
      <PageHeader eyebrow="Bonjour" title="Accueil" right={<Text>Cloche</Text>} below={<Text>Dessous</Text>} />,
    );

    expect(screen.getByRole('header', { name: 'Accueil' })).toHaveStyle({ color: LIGHT.accent, fontSize: 30 });
    expect(screen.getByText('Bonjour')).toHaveStyle({ color: LIGHT.textMuted });
    expect(screen.getByText('Cloche')).toBeOnTheScreen();
    expect(screen.getByText('Dessous')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('is the page banner, holding the title, lined up with the content column of Screen', () => {
    renderWithProviders(<PageHeader title="Accueil" />);
    const [banner] = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'banner');
    expect(within(banner).getByRole('header', { name: 'Accueil' })).toBeOnTheScreen();
    expect(banner).toHaveStyle({ maxWidth: READABLE_WIDTH, alignSelf: 'center', paddingHorizontal: 20 });
  });

  it('leaves the top safe area plus 18 points above its content', () => {
    renderWithProviders(<PageHeader title="Profil" />);
    const [header] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.paddingTop !== undefined,
    );
    expect(header).toHaveStyle({ paddingTop: TEST_METRICS.insets.top + 18 });
  });

  it('draws the switcher it is given between the title row and what goes below, and none otherwise', () => {
    const view = renderWithProviders(
      <PageHeader title="Pédagogie" switcher={<Text>Sélecteur</Text>} below={<Text>Dessous</Text>} />,
    );
    const texts = screen.UNSAFE_root.findAll((node) => node.type === Text).map((node) => node.props.children);
    expect(texts.slice(-3)).toEqual(['Pédagogie', 'Sélecteur', 'Dessous']);

    view.rerender(<PageHeader title="Pédagogie" switcher={false} />);
    expect(screen.queryByText('Sélecteur')).toBeNull();
  });

  it('holds a status bar for its screen, with dark text in the light scheme and light text in the dark one', () => {
    const view = renderWithProviders(<PageHeader title="Accueil" />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');

    view.setColorScheme('dark');

    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
    expect(screen.getByRole('header', { name: 'Accueil' })).toHaveStyle({ color: DARK.accent });
  });

  it('goes back one screen with its "Retour" button', () => {
    const Stack = createNativeStackNavigator();
    let openDetail = () => {};
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Liste">
              {({ navigation }) => {
                openDetail = () => navigation.navigate('Détail');
                return <PageHeader title="Liste" switcher={false} />;
              }}
            </Stack.Screen>
            <Stack.Screen name="Détail">{() => <PageHeader title="Détail" back switcher={false} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    act(() => openDetail());
    expect(screen.getByRole('header', { name: 'Détail' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-left' }).props).toMatchObject({ size: 30, color: LIGHT.accent });

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));

    expect(screen.queryByRole('header', { name: 'Détail' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Liste' })).toBeOnTheScreen();
  });
});
