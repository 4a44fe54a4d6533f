import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { renderWithProviders } from '../testing/render';


// React reports a caught render error on the console; these tests cause them on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the error state instead of a crashed screen, and "Réessayer" mounts it afresh', () => {
    let broken = true;
    const mounts = jest.fn();
    function Fragile() {
      mounts();
      if (broken) throw new TypeError('x is undefined');
      return <Text>Contenu</Text>;
    }
    renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
      { navigation: false },
    );
    expect(screen.getByText('Oups, une erreur est survenue.')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('Contenu')).toBeTruthy();
  });
});

describe('lazyScreen', () => {
  it('shows the loading state, then the screen', async () => {
    let finish: (screen: () => React.JSX.Element) => void = () => undefined;
    const Area = lazyScreen(() => new Promise<() => React.JSX.Element>((resolve) => (finish = resolve)));
    renderWithProviders(<Area />, { navigation: false });
    expect(screen.getByText('Chargement...')).toBeTruthy();
    await act(async () => finish(() => <Text>Espace</Text>));
    expect(await screen.findByText('Espace')).toBeTruthy();
  });

  it('a load that fails shows the error state, and "Réessayer" loads again', async () => {
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <Text>Espace</Text>);
    const Area = lazyScreen(load);
    renderWithProviders(<Area />, { navigation: false });
    fireEvent.press(await screen.findByText('Réessayer'));
    expect(await screen.findByText('Espace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

});
