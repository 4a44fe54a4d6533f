import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { DARK, LIGHT } from '../theme';
import { Press } from './Press';
import { pressableProps } from '../testing/aria';
import { renderWithProviders } from '../testing/render';

const rest = { backgroundColor: '#000001' };
const down = { backgroundColor: '#000002' };

describe('Press', () => {
  it('is a button unless the caller names another role', () => {
    renderWithProviders(
      <>
        <Press accessibilityLabel="Ouvrir" onPress={() => {}} />
        <Press accessibilityLabel="Site de l'école" accessibilityRole="link" onPress={() => {}} />
      </>,
      { navigation: false },
    );

    expect(screen.getByRole('button', { name: 'Ouvrir' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: "Site de l'école" })).toBeOnTheScreen();
  });

  it('passes press, disabled and aria state settings on unchanged', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Press accessibilityLabel="Envoyer" aria-selected aria-busy onPress={onPress} disabled>
        <Text>Envoyer</Text>
      </Press>,
      { navigation: false },
    );
    const button = screen.getByRole('button', { name: 'Envoyer' });

    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeSelected();
    expect(button).toBeBusy();
  });

  // The browser build reads only the aria-* props, so `disabled` must reach aria-disabled.
  it.each([
    [undefined, undefined, undefined],
    [true, undefined, true],
    [false, undefined, false],
    [undefined, true, true],
  ])('with disabled %p and aria-disabled %p states aria-disabled %p', (disabled, ariaDisabled, stated) => {
    renderWithProviders(<Press accessibilityLabel="Envoyer" disabled={disabled} aria-disabled={ariaDisabled} />, {
      navigation: false,
    });
    expect(pressableProps(screen.getByRole('button'))['aria-disabled']).toBe(stated);
  });

  it('adds the pressed style while the finger is down', () => {
    const view = renderWithProviders(<Press accessibilityLabel="Ouvrir" style={rest} pressedStyle={down} />, {
      navigation: false,
    });
    expect(screen.getByRole('button')).toHaveStyle(rest);

    view.rerender(<Press accessibilityLabel="Ouvrir" style={rest} pressedStyle={down} testOnly_pressed />);

    expect(screen.getByRole('button')).toHaveStyle(down);
  });

  it.each([
    ['light', LIGHT.focus],
    ['dark', DARK.focus],
  ] as const)('draws a 2-point %s focus outline while focused, then calls the caller', (scheme, colour) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderWithProviders(<Press accessibilityLabel="Ouvrir" style={rest} onFocus={onFocus} onBlur={onBlur} />, {
      colorScheme: scheme,
      navigation: false,
    });
    const button = screen.getByRole('button');
    const outline = { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colour } as const;
    expect(button).not.toHaveStyle(outline);

    fireEvent(button, 'focus', { nativeEvent: {} });
    expect(button).toHaveStyle({ ...rest, ...outline });
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(button, 'blur', { nativeEvent: {} });
    expect(button).not.toHaveStyle(outline);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  describe('in the browser', () => {
    let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;
    beforeEach(() => {
      platform = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => platform?.restore());

    it.each([
      [true, true],
      [false, false],
    ])('a focus with focus-visible %s draws the outline: %s', (visible, outlined) => {
      renderWithProviders(<Press accessibilityLabel="Ouvrir" />, { navigation: false });
      const button = screen.getByRole('button');

      const target = { matches: (query: string) => visible && query === ':focus-visible' };
      fireEvent(button, 'focus', { nativeEvent: {}, target });

      expect(StyleSheet.flatten(button.props.style).outlineColor).toBe(outlined ? LIGHT.focus : undefined);
    });
  });
});
