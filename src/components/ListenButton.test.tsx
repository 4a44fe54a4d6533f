/*
 * Runs the listen button against a mocked speech module, so no sound or device voice is involved.
 * Each test picks what speakFrench resolves to, presses the button by its spoken name, and lets
 * the promise settle before looking at the label, the pressed state or the notice. The arguments
 * recorded by the first speakFrench call are used again later: its owner is what stopSpeaking must
 * receive, and its third argument ends the reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { speakFrench, stopSpeaking } from '../platform/speech';
import { renderWithProviders } from '../testing/render';
import { ListenButton, NO_FRENCH_VOICE } from './ListenButton';

jest.mock('../platform/speech', () => ({ speakFrench: jest.fn(), stopSpeaking: jest.fn() }));

const speak = jest.mocked(speakFrench);
const stop = jest.mocked(stopSpeaking);

beforeEach(() => {
  // Drops the recorded calls as well as the resolved value, so calls[0] is the first press of the
  // current test.
  speak.mockReset();
  stop.mockReset();
});

function show() {
  return renderWithProviders(<ListenButton speech={() => 'Cent vingt-cinq dollars.'} subject="ce qui est dû" />, { navigation: false });
}

describe('ListenButton', () => {
  it('reads the sentence, then a second press stops it', async () => {
    speak.mockResolvedValue('speaking');
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Écouter ce qui est dû' }));
    // The press only reaches 'starting'; this empty async act lets the promise's handler run and
    // move the state to 'speaking'.
    await act(async () => {});
    expect(speak).toHaveBeenCalledWith(expect.any(Object), 'Cent vingt-cinq dollars.', expect.any(Function));
    const stopButton = screen.getByRole('button', { name: 'Arrêter la lecture' });
    expect(stopButton.props['aria-pressed']).toBe(true);
    expect(screen.getByText('Arrêter')).toBeTruthy();

    fireEvent.press(stopButton);
    expect(stop).toHaveBeenCalledWith(speak.mock.calls[0][0]);
    expect(screen.getByRole('button', { name: 'Écouter ce qui est dû' }).props['aria-pressed']).toBe(false);
  });

  it('comes back to "Écouter" when the reading ends by itself', async () => {
    speak.mockResolvedValue('speaking');
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Écouter ce qui est dû' }));
    await act(async () => {});
    // The mock never ends a reading, so the test calls the end callback itself.
    await act(async () => speak.mock.calls[0][2]());
    expect(screen.getByRole('button', { name: 'Écouter ce qui est dû' })).toBeTruthy();
  });

  it('says once that there is no French voice, and reads nothing', async () => {
    speak.mockResolvedValue('no-french-voice');
    show();
    // The first refusal puts the button back to idle, so the second press asks for a voice again
    // instead of stopping.
    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Écouter ce qui est dû' }));
      await act(async () => {});
    }
    expect(screen.getAllByText(NO_FRENCH_VOICE)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Écouter ce qui est dû' }).props['aria-pressed']).toBe(false);
  });

  it('stops its reading when it leaves the screen', async () => {
    speak.mockResolvedValue('speaking');
    const { unmount } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Écouter ce qui est dû' }));
    await act(async () => {});
    unmount();
    expect(stop).toHaveBeenCalledWith(speak.mock.calls[0][0]);
  });
});
