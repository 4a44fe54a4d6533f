import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { LIGHT } from '../theme';
import { READABLE_WIDTH } from './ReadableColumn';
import { Screen } from './Screen';
import { renderWithProviders, TEST_METRICS } from '../testing/render';

const spinner = () => screen.UNSAFE_getByType(RefreshControl);
const content = () => screen.UNSAFE_getByType(ScrollView);

describe('Screen', () => {
  it('keeps the header out of the scrolling content', () => {
    renderWithProviders(
      <Screen header={<Text>Entête</Text>}>
        <Text>Contenu</Text>
      </Screen>,
    );

    expect(screen.getByText('Contenu')).toBeOnTheScreen();
    expect(content().findAll((node) => node.props.children === 'Entête')).toHaveLength(0);
  });

  it.each([
    [false, 28],
    [true, 28 + TEST_METRICS.insets.bottom],
  ])('with bottomInset %s leaves %s points at the bottom, 20 at the sides', (bottomInset, bottom) => {
    renderWithProviders(<Screen bottomInset={bottomInset} style={{ gap: 12 }} />);

    expect(content().props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingHorizontal: 20 }), { paddingBottom: bottom }, { gap: 12 }]),
    );
  });

  it('is the main landmark, its content a centred column of at most the readable width', () => {
    renderWithProviders(<Screen header={<Text>Entête</Text>} style={{ gap: 12 }} />);

    expect(content().props.role).toBe('main');
    expect(StyleSheet.flatten(content().props.contentContainerStyle)).toMatchObject({
      width: '100%',
      maxWidth: READABLE_WIDTH,
      alignSelf: 'center',
      paddingHorizontal: 20,
      gap: 12,
    });
  });

  it('has no pull-to-refresh without onRefresh', () => {
    renderWithProviders(<Screen refreshing />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows no pull spinner for loads it did not start, and shows it once the user has pulled', () => {
    const onRefresh = jest.fn();
    const view = renderWithProviders(<Screen onRefresh={onRefresh} refreshing />);
    expect(spinner().props).toMatchObject({
      refreshing: false,
      colors: [LIGHT.primary, LIGHT.accent],
      tintColor: LIGHT.accent,
      progressBackgroundColor: LIGHT.surface,
    });

    view.rerender(<Screen onRefresh={onRefresh} refreshing={false} />);
    act(() => spinner().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(<Screen onRefresh={onRefresh} refreshing />);
    expect(spinner().props.refreshing).toBe(true);

    view.rerender(<Screen onRefresh={onRefresh} refreshing={false} />);
    expect(spinner().props.refreshing).toBe(false);
  });
});
