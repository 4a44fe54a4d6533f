import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SectionTab } from './SectionTab';
import type { SectionParams } from './SectionTab';
import { TEST_METRICS } from '../testing/render';

const SEGMENTS = [
  { key: 'discipline', label: 'Discipline', component: () => <Text>Page discipline</Text> },
  { key: 'presence', label: 'Présence', component: () => <Text>Page présence</Text> },
  { key: 'conduite', label: 'Conduite', component: () => <Text>Page conduite</Text> },
];

type Tabs = { Accueil: undefined; Suivi: SectionParams | undefined };

// The tab lives in a real tab navigator: other screens lead to a section by navigating with `section`.
function renderTab(initialParams?: SectionParams) {
  const Tab = createBottomTabNavigator<Tabs>();
  const navigation = createRef<NavigationContainerRef<Tabs>>();
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator initialRouteName="Suivi" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Accueil">{() => <Text>Accueil</Text>}</Tab.Screen>
          <Tab.Screen name="Suivi" initialParams={initialParams}>
            {({ route }) => <SectionTab route={route} title="Suivi" segments={SEGMENTS} switcher={false} />}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return (params?: SectionParams) => act(() => navigation.current?.navigate('Suivi', params));
}

const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('SectionTab', () => {
  it('opens on the first segment without a section, under a header with the title', () => {
    renderTab();

    expect(screen.getByRole('header', { name: 'Suivi' })).toBeOnTheScreen();
    expect(selectedTab()).toHaveAccessibleName('Discipline');
    expect(screen.getByText('Page discipline')).toBeOnTheScreen();
  });

  it('opens on the route section, then switches when navigated to again with another one', () => {
    const navigate = renderTab({ section: 'presence' });
    expect(selectedTab()).toHaveAccessibleName('Présence');
    expect(screen.getByText('Page présence')).toBeOnTheScreen();

    navigate({ section: 'conduite' });

    expect(selectedTab()).toHaveAccessibleName('Conduite');
    expect(screen.getByText('Page conduite')).toBeOnTheScreen();
    expect(screen.queryByText('Page présence')).toBeNull();
  });

  it('selects a pressed segment, and a later navigation to the same section brings that section back', () => {
    const navigate = renderTab({ section: 'presence' });

    fireEvent.press(screen.getByRole('tab', { name: 'Discipline' }));
    expect(screen.getByText('Page discipline')).toBeOnTheScreen();

    navigate({ section: 'presence' });
    expect(screen.getByText('Page présence')).toBeOnTheScreen();
  });

  it('keeps the current segment when navigated to without a section', () => {
    const navigate = renderTab({ section: 'conduite' });

    navigate({});

    expect(screen.getByText('Page conduite')).toBeOnTheScreen();
  });

  it('shows the first segment for a section that no segment has', () => {
    const navigate = renderTab({ section: 'inconnue' });
    expect(selectedTab()).toHaveAccessibleName('Discipline');
    expect(screen.getByText('Page discipline')).toBeOnTheScreen();

    navigate({ section: 'presence' });
    navigate({ section: 'absente' });

    expect(selectedTab()).toHaveAccessibleName('Discipline');
  });
});
