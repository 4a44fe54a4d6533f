/*
 * Renders the profile's notification section under each phone system and presses its button. The
 * opening of the phone's settings is mocked, so a test chooses whether it succeeds. Platform.OS is
 * replaced per test and put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openNotificationSettings } from '../../platform/notificationSettings';
import { renderWithProviders } from '../../testing/render';
import { NotificationSettings, OPEN_SETTINGS, SETTINGS_FAILED } from './NotificationSettings';

jest.mock('../../platform/notificationSettings', () => ({ openNotificationSettings: jest.fn() }));

const open = jest.mocked(openNotificationSettings);

describe("Profil's notifications", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', ['Communiqués', 'Notes', 'Présences', 'Paiements', 'Messages']],
    ['ios', []],
  ])('on %s lists the kinds a parent can silence (%p)', (os, kinds) => {
    // Replaced before the render, because the component reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderWithProviders(<NotificationSettings />, { navigation: false });
    const all = ['Communiqués', 'Notes', 'Présences', 'Paiements', 'Messages'];
    // Filtering the full list shows both what appears and what is missing: on iOS not one of the
    // five names may be drawn.
    expect(all.filter((kind) => screen.queryByText(kind) !== null)).toEqual(kinds);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  });

  it("opens the phone's settings, and says when they would not open", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    open.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    renderWithProviders(<NotificationSettings />, { navigation: false });
    fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS }));
    // The press handler awaits the mocked answer; this empty act lets that promise and the state
    // update after it finish before the checks.
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SETTINGS_FAILED)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS }));
    await act(async () => {});
    expect(screen.getByText(SETTINGS_FAILED)).toBeTruthy();
  });
});
