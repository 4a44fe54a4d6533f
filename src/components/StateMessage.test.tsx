import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';

import { DARK, LIGHT } from '../theme';
import { StateMessage } from './StateMessage';
import { renderWithProviders } from '../testing/render';

const liveRegion = () => {
  const [box] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  return box;
};

describe('StateMessage', () => {
  it('says "Chargement..." next to a spinner when loading without a message', () => {
    renderWithProviders(<StateMessage type="loading" />, { navigation: false });

    expect(screen.getByText('Chargement...')).toHaveStyle({ color: LIGHT.text });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(LIGHT.accent);
    expect(liveRegion()).toHaveStyle({ backgroundColor: LIGHT.tint });
  });

  it.each([
    ['error', 'alert-circle-outline', LIGHT.dangerSoft, LIGHT.danger],
    ['empty', 'information-outline', LIGHT.tint, LIGHT.text],
    ['info', 'information-outline', LIGHT.tint, LIGHT.text],
  ] as const)('paints a %s box with its icon and colours', (type, icon, background, text) => {
    renderWithProviders(<StateMessage type={type} message="Aucune note." />, { navigation: false });

    expect(screen.getByText('Aucune note.')).toHaveStyle({ color: text });
    expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(type === 'error' ? LIGHT.danger : LIGHT.accent);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(liveRegion()).toHaveStyle({ backgroundColor: background });
  });

  it('offers "Réessayer" only when given a retry action, and calls it', () => {
    const onRetry = jest.fn();
    const view = renderWithProviders(<StateMessage type="error" message="Oups, une erreur est survenue." />, {
      navigation: false,
    });
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

    view.rerender(<StateMessage type="error" message="Oups, une erreur est survenue." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('repaints when the device switches to the dark scheme', () => {
    const view = renderWithProviders(<StateMessage type="error" message="Échec." />, { navigation: false });
    expect(screen.getByText('Échec.')).toHaveStyle({ color: LIGHT.danger });

    view.setColorScheme('dark');

    expect(screen.getByText('Échec.')).toHaveStyle({ color: DARK.danger });
    expect(liveRegion()).toHaveStyle({ backgroundColor: DARK.dangerSoft });
  });
});

describe('StateMessage on iOS', () => {
  it('announces its text when it shows and when it changes, since iOS has no live regions', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    const { rerender } = renderWithProviders(<StateMessage type="loading" />, { navigation: false });
    rerender(<StateMessage type="error" message="Impossible de joindre le serveur. Vérifiez votre connexion." />);
    rerender(<StateMessage type="error" message="Impossible de joindre le serveur. Vérifiez votre connexion." />);
    expect(announce.mock.calls).toEqual([['Chargement...'], ['Impossible de joindre le serveur. Vérifiez votre connexion.']]);
    announce.mockRestore();
  });
});
