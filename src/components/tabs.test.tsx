import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DARK, HEAVY, LIGHT } from '../theme';
import type { ColorTable } from '../theme';
import { barLabelSize, renderTabBar, tabAccessibleName, tabOptions, tabScreenOptions } from './tabs';
import { TEST_METRICS } from '../testing/render';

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
            options={tabOptions('Messages', 'chat-outline', unread)}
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
    expect(screen.getByText('Messages').props).toMatchObject({ numberOfLines: 1 });
    // The bar draws each icon twice, in the active and the inactive colour, and fades between them.
    expect(screen.UNSAFE_getAllByProps({ name: 'home-variant-outline' }).map((icon) => icon.props)).toEqual(
      expect.arrayContaining([expect.objectContaining({ size: 24, color: LIGHT.accent })]),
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

  it.each([
    [undefined, 'Messages', null],
    [0, 'Messages', null],
    [1, 'Messages, 1 non lu', '1'],
    [2, 'Messages, 2 non lus', '2'],
    [100, 'Messages, 100 non lus', '99+'],
  ] as const)('with %p unread names the tab %p, the badge showing %p', (unread, name, badge) => {
    renderTabs(LIGHT, unread);

    expect(screen.getByLabelText(name)).toBeOnTheScreen();
    expect(screen.getByLabelText('Accueil')).toBeOnTheScreen();
    // The badge shows the count, kept out of the tab's spoken text (its name says it in words).
    if (badge) expect(screen.getByText(badge, { includeHiddenElements: true })).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(/\d/)).toBeNull();
  });
});

describe('tabAccessibleName', () => {
  it.each([
    [null, 'Frais'],
    [-3, 'Frais'],
    [1, 'Frais, 1 non lu'],
    [7, 'Frais, 7 non lus'],
  ] as const)('with %p unread is %p', (unread, name) => {
    expect(tabAccessibleName('Frais', unread)).toBe(name);
  });
});

describe('barLabelSize', () => {
  it.each([
    ['every label fits', [{ needed: 40, available: 60 }, { needed: 60, available: 60 }], 12],
    ['the widest needs a little more', [{ needed: 40, available: 60 }, { needed: 71, available: 65 }], 10.5],
    ['just readable', [{ needed: 72, available: 60 }], 10],
    ['too small to read', [{ needed: 71, available: 55 }], null],
    ['nothing measured yet', [], 12],
    ['a label not measured yet is left out', [{ needed: 0, available: 60 }], 12],
  ] as const)('when %s is %p', (_case, rooms, size) => {
    expect(barLabelSize(rooms)).toBe(size);
  });
});

// The nearest element of the page above `node` that reports its layout.
function layoutOwner(node: ReactTestInstance): ReactTestInstance {
  let current = node.parent;
  while (current && !(typeof current.type === 'string' && current.props.onLayout)) current = current.parent;
  if (!current) throw new Error('no element above reports its layout');
  return current;
}

function layOut(label: string, needed: number, available: number) {
  const [measure] = screen.getAllByText(label, { includeHiddenElements: true });
  act(() => {
    fireEvent(measure, 'layout', { nativeEvent: { layout: { width: needed, height: 15 } } });
    fireEvent(layoutOwner(measure), 'layout', { nativeEvent: { layout: { width: available, height: 15 } } });
  });
}

describe('a bar whose labels do not fit', () => {
  it('draws every label at the one size that lets the widest fit', () => {
    renderTabs(LIGHT);
    layOut('Accueil', 48, 65);
    layOut('Messages', 71, 65);

    expect(screen.getByText('Accueil')).toHaveStyle({ fontSize: 10.5 });
    expect(screen.getByText('Messages')).toHaveStyle({ fontSize: 10.5 });
  });

  it('shows its icons alone when the labels would be too small, and keeps their names', () => {
    renderTabs(LIGHT, 3);
    layOut('Accueil', 48, 40);
    layOut('Messages', 66, 40);

    expect(screen.queryByText('Accueil')).toBeNull();
    expect(screen.queryByText('Messages')).toBeNull();
    expect(screen.getByLabelText('Accueil')).toBeOnTheScreen();
    expect(screen.getByLabelText('Messages, 3 non lus')).toBeOnTheScreen();

    // Room again (the phone turned): the labels come back.
    layOut('Messages', 66, 120);
    layOut('Accueil', 48, 120);
    expect(screen.getByText('Messages')).toHaveStyle({ fontSize: 12 });
  });
});
