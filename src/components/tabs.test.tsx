import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DARK, HEAVY, LIGHT } from '../theme';
import type { ColorTable } from '../theme';
import { renderTabBar, tabOptions, tabScreenOptions, unreadBadge } from './tabs';
import { TEST_METRICS } from '../core/testing/render';

function renderTabs(colors: ColorTable, unread?: number) {
  const Tab = createBottomTabNavigator();
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={tabScreenOptions(colors)} tabBar={renderTabBar}>
          <Tab.Screen name="Accueil" options={tabOptions('Accueil', 'home-variant-outline')}>
            {() => <Text>Page d&apos;accueil</Text>}
          </Tab.Screen>
          <Tab.Screen
            name="Messages"
            options={{ ...tabOptions('Messages', 'chat-outline'), tabBarBadge: unreadBadge(unread) }}
          >
            {() => <Text>Conversations</Text>}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('tabScreenOptions', () => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('in the %s scheme hides headers and paints the bar and pages from the table', (_scheme, colors) => {
    expect(tabScreenOptions(colors)).toMatchObject({
      headerShown: false,
      tabBarActiveTintColor: colors.accent,
      tabBarInactiveTintColor: colors.textMuted,
      tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border, elevation: 0, shadowOpacity: 0 },
      sceneStyle: { backgroundColor: colors.background },
    });
  });
});

describe('tabOptions', () => {
  it('labels the focused tab heavy in the active colour and the others regular in the muted one', () => {
    renderTabs(LIGHT);

    expect(screen.getByText('Accueil')).toHaveStyle({ ...HEAVY, fontSize: 12, color: LIGHT.accent });
    expect(screen.getByText('Messages')).toHaveStyle({ fontSize: 12, color: LIGHT.textMuted });
    expect(screen.getByText('Messages')).not.toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('Messages').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.8,
    });
    // The bar draws each icon twice, in the active and the inactive colour, and fades between them.
    expect(screen.UNSAFE_getAllByProps({ name: 'home-variant-outline' }).map((icon) => icon.props)).toEqual(
      expect.arrayContaining([expect.objectContaining({ size: 26, color: LIGHT.accent })]),
    );
  });

  it('moves the active look to the tab that is pressed', () => {
    renderTabs(DARK);

    fireEvent.press(screen.getByText('Messages'));

    expect(screen.getByText('Conversations')).toBeOnTheScreen();
    expect(screen.getByText('Messages')).toHaveStyle({ ...HEAVY, color: DARK.accent });
    expect(screen.getByText('Accueil')).toHaveStyle({ color: DARK.textMuted });
  });

  it('puts the bar, and only the bar, in a navigation landmark', () => {
    renderTabs(LIGHT);
    const landmarks = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'navigation',
    );

    expect(landmarks).toHaveLength(1);
    expect(within(landmarks[0]).getByText('Messages')).toBeOnTheScreen();
    expect(within(landmarks[0]).queryByText("Page d'accueil")).toBeNull();
  });

  it('shows the unread badge on the messages tab', () => {
    renderTabs(LIGHT, 100);
    expect(screen.getByText('99+')).toBeOnTheScreen();
  });
});
