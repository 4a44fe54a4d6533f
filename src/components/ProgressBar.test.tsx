import { screen } from '@testing-library/react-native';

import { LIGHT } from '../theme';
import { ProgressBar } from './ProgressBar';
import { renderWithProviders } from '../testing/render';

const fill = () => {
  const bar = screen.getByRole('progressbar');
  return bar.findAll((node) => typeof node.type === 'string' && node !== bar)[0];
};

describe('ProgressBar', () => {
  it.each([
    [0.456, 46, '45.6%'],
    [1.7, 100, '100%'],
    ['abc', 0, '0%'],
  ] as const)('with value %p reports %p out of 100 and fills %s', (value, now, width) => {
    renderWithProviders(<ProgressBar value={value} />, { navigation: false });

    // aria-* rather than accessibilityValue, which the browser build drops.
    expect(screen.getByRole('progressbar').props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
    });
    expect(fill()).toHaveStyle({ width });
  });

  it.each([
    [{}, LIGHT.tintStrong, LIGHT.accent],
    [{ warning: true }, LIGHT.tintStrong, LIGHT.danger],
    [{ onNavy: true }, LIGHT.primaryPressed, LIGHT.amber],
    [{ onNavy: true, warning: true }, LIGHT.primaryPressed, LIGHT.amber],
  ])('with %p paints track %s and fill %s', (flags, track, fillColour) => {
    renderWithProviders(<ProgressBar value={0.5} {...flags} />, { navigation: false });

    expect(screen.getByRole('progressbar')).toHaveStyle({ backgroundColor: track, height: 10 });
    expect(fill()).toHaveStyle({ backgroundColor: fillColour });
  });

  it('always has a name for screen readers: the one given, else a plain one', () => {
    renderWithProviders(
      <>
        <ProgressBar value={0.5} accessibilityLabel="Progression de l'envoi" />
        <ProgressBar value={0.2} />
      </>,
      { navigation: false },
    );
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props['aria-label'])).toEqual([
      "Progression de l'envoi",
      'Progression',
    ]);
  });
});
