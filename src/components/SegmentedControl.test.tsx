import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { LIGHT } from '../theme';
import { MORE_SIGN_WIDTH, offsetShowing, SegmentedControl } from './SegmentedControl';
import { pressableProps } from '../testing/aria';
import { renderWithProviders } from '../testing/render';

const THREE = [
  { key: 'bulletin', label: 'Bulletin' },
  { key: 'cours', label: 'Cours' },
  { key: 'notes', label: 'Notes' },
];
const FOUR = [...THREE, { key: 'examens', label: 'Examens' }];

// The track groups the tabs without being one element itself, so that each tab stays reachable.
const tabList = () => {
  const [track] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
  );
  return track;
};

describe('SegmentedControl', () => {
  it('shares the width equally among three segments, without scrolling', () => {
    renderWithProviders(<SegmentedControl segments={THREE} selected="cours" onSelect={() => {}} />, {
      navigation: false,
    });
    const track = tabList();

    expect(track.props.horizontal).toBeUndefined();
    within(track)
      .getAllByRole('tab')
      .forEach((tab) => expect(tab).toHaveStyle({ flex: 1 }));
  });

  it('scrolls sideways without a scroll bar when there are four, each segment as wide as its label', () => {
    renderWithProviders(<SegmentedControl segments={FOUR} selected="cours" onSelect={() => {}} />, {
      navigation: false,
    });
    const track = tabList();

    expect(track.props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false });
    expect(within(track).getAllByRole('tab')).toHaveLength(4);
    within(track)
      .getAllByRole('tab')
      .forEach((tab) => expect(tab).not.toHaveStyle({ flex: 1 }));
  });

  it('marks the selected segment, in navy, and keeps labels on one line', () => {
    renderWithProviders(<SegmentedControl segments={THREE} selected="cours" onSelect={() => {}} />, {
      navigation: false,
    });

    expect(screen.getByRole('tab', { name: 'Cours', selected: true })).toHaveStyle({ backgroundColor: LIGHT.primary });
    expect(screen.getByRole('tab', { name: 'Bulletin', selected: false })).not.toHaveStyle({
      backgroundColor: LIGHT.primary,
    });
    expect(screen.getByText('Cours')).toHaveStyle({ color: LIGHT.onPrimary, fontSize: 15 });
    expect(screen.getByText('Notes')).toHaveStyle({ color: LIGHT.textMuted, fontSize: 15 });
    expect(screen.getByText('Notes').props.numberOfLines).toBe(1);
  });

  // aria-selected is what the browser build shows to screen readers; accessibilityState would be dropped there.
  it('states the selection through aria-selected on each tab, and moves it with the selected key', () => {
    const selection = () =>
      screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, pressableProps(tab)['aria-selected']]);
    const view = renderWithProviders(<SegmentedControl segments={FOUR} selected="cours" onSelect={() => {}} />, {
      navigation: false,
    });
    expect(selection()).toEqual([
      ['Bulletin', false],
      ['Cours', true],
      ['Notes', false],
      ['Examens', false],
    ]);

    view.rerender(<SegmentedControl segments={FOUR} selected="examens" onSelect={() => {}} />);

    expect(selection().filter(([, selected]) => selected)).toEqual([['Examens', true]]);
  });

  it('reports the pressed key, also for the segment already selected', () => {
    const onSelect = jest.fn();
    renderWithProviders(<SegmentedControl segments={THREE} selected="cours" onSelect={onSelect} />, {
      navigation: false,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Cours' }));

    expect(onSelect.mock.calls).toEqual([['notes'], ['cours']]);
  });
});

describe('offsetShowing', () => {
  const VIEW = 300;
  it.each([
    ['already in sight, clear of the signs', { x: 100, width: 80 }, 0, 0],
    ['cut at the right edge', { x: 250, width: 80 }, 0, 250 + 80 + MORE_SIGN_WIDTH - VIEW],
    ['under the sign at the left edge', { x: 110, width: 80 }, 100, 110 - MORE_SIGN_WIDTH],
    ['the first, scrolled away', { x: 4, width: 80 }, 120, 0],
    ['wider than the track', { x: 400, width: 400 }, 0, 400 - MORE_SIGN_WIDTH],
  ] as const)('%s', (_case, segment, offset, expected) => {
    expect(offsetShowing(segment, offset, VIEW)).toBe(expected);
  });
});

describe('SegmentedControl, wider than its track', () => {
  const SEGMENT = 90;
  function layOut() {
    const track = tabList();
    act(() => {
      fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 52 } } });
      fireEvent(track, 'contentSizeChange', 4 * SEGMENT, 52);
      screen.getAllByRole('tab').forEach((tab, index) =>
        fireEvent(tab, 'layout', { nativeEvent: { layout: { x: index * SEGMENT, y: 4, width: SEGMENT, height: 44 } } }),
      );
    });
  }

  it('signs that there is more on the side it can scroll to, and scrolls the selected segment into sight', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const view = renderWithProviders(<SegmentedControl segments={FOUR} selected="bulletin" onSelect={() => {}} />, {
      navigation: false,
    });
    layOut();

    expect(screen.getByTestId('more-segments-after')).toBeOnTheScreen();
    expect(screen.queryByTestId('more-segments-before')).toBeNull();
    expect(scrollTo).not.toHaveBeenCalled();

    view.rerender(<SegmentedControl segments={FOUR} selected="examens" onSelect={() => {}} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * SEGMENT + MORE_SIGN_WIDTH - 200, animated: false });

    act(() => {
      fireEvent.scroll(tabList(), { nativeEvent: { contentOffset: { x: 4 * SEGMENT - 200, y: 0 } } });
    });
    expect(screen.getByTestId('more-segments-before')).toBeOnTheScreen();
    expect(screen.queryByTestId('more-segments-after')).toBeNull();
    scrollTo.mockRestore();
  });
});
