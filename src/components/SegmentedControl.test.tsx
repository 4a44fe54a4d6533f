import { fireEvent, screen, within } from '@testing-library/react-native';

import { LIGHT } from '../theme';
import { SegmentedControl } from './SegmentedControl';
import { pressableProps } from '../core/testing/aria';
import { renderWithProviders } from '../core/testing/render';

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
