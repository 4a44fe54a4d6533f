import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import * as api from '../../core/api';
import { CHILDREN, SESSIONS } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import type { SessionRecord } from '../../core/session';
import type { DataState } from '../../core/query';
import type { Announcement } from '../../messaging';
import { LIGHT } from '../../theme';
import { REPORTED_KEY } from '../../school/fees';
import type { FeesData } from '../fees/loaders';
import type { SelectedChildState } from '../children/selectedChild';
import type { BulletinData } from '../pedagogy/loaders';
import type { PupilRecord } from '../../school/pupilRecord';
import type { School } from '../school';
import type { PresenceRecord } from '../../school/presence';
import { HomeScreen } from './HomeScreen';

// The loaders have their own tests; here each gives what the case needs.
type States = {
  school: DataState<School>;
  profile: DataState<PupilRecord>;
  presence: DataState<PresenceRecord[]>;
  fees: DataState<FeesData>;
  bulletin: DataState<BulletinData>;
  messages: DataState<Announcement[]>;
};
const states = {} as States;
const idle = { error: '', loading: false, refreshing: false, staleSince: null };
const loaded = <T,>(data: T | undefined): DataState<T> => ({ ...idle, data, reload: jest.fn() });
const loading = <T,>(): DataState<T> => ({ ...idle, data: undefined, loading: true, reload: jest.fn() });
const refreshing = <T,>(data: T): DataState<T> => ({ ...idle, data, refreshing: true, reload: jest.fn() });

jest.mock('../loaders', () => ({ useSchool: () => states.school, useProfile: () => states.profile }));
jest.mock('../discipline/loaders', () => ({ usePresence: () => states.presence }));
jest.mock('../fees/loaders', () => ({ useFees: (child: unknown) => (child ? states.fees : loaded(undefined)) }));
jest.mock('../pedagogy/loaders', () => ({ useBulletin: () => states.bulletin }));
jest.mock('../../messaging/announcements/loaders', () => ({ useMessages: () => states.messages }));
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), getNotifications: jest.fn() }));

const fee = (key: string, label: string, balance: number, currency = 'USD') => ({ key, label, currency, due: 0, balance, months: [] });
const mark = (courseLabel: string, cote: number, maximum = 20) => ({ courseLabel, nature: 'Devoir', cote, maximum });
const sheet = (responsable: string) => ({ responsable } as PupilRecord);

beforeEach(() => {
  jest.mocked(api.getNotifications).mockResolvedValue({ unread: 0 });
  Object.assign(states, {
    school: loaded({ name: 'Complexe Lumière', address: '', phone: '', email: '' }),
    profile: loaded(sheet('NGALULA Marie')),
    presence: loaded([]),
    fees: loaded({ fees: [fee(REPORTED_KEY, 'Report 2025', 40), fee('M', 'Minerval', 120), fee('T', 'Transport', 0.004)], receipts: [] }),
    bulletin: loaded({ periods: [], currentPeriod: 'p1', recent: [mark('Chimie', 9.4), mark('Physique', 9.6), mark('Anglais', 12), mark('Histoire', 14)] }),
    messages: loaded([{ codeMessage: '1', objetMessage: '', contenuMessage: 'Réunion samedi.', dateEnvoie: '', heureEnvoie: '' }]),
  });
});

const mount = (session: SessionRecord = SESSIONS.parent, family: Partial<SelectedChildState> = {}) => renderWithProviders(<HomeScreen />, { session, family });

const TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

describe('HomeScreen', () => {
  it("greets a parent by the responsible adult's name, and says the child's name, class and school", async () => {
    mount();
    expect(await screen.findByText('Bonjour, NGALULA Marie')).toBeTruthy();
    expect(screen.getByRole('header', { name: CHILDREN[0].name })).toBeTruthy();
    expect(screen.getByText('6e A, Complexe Lumière')).toBeTruthy();
  });

  it('says "Bonjour" when the record names no responsible adult', async () => {
    states.profile = loaded(sheet(''));
    mount();
    expect(await screen.findByText('Bonjour')).toBeTruthy();
  });

  it('greets a student by his first name and shows him no fees and no switcher', async () => {
    mount(SESSIONS.student, { children: [CHILDREN[0]] });
    expect(await screen.findByText('Bonjour, Grâce')).toBeTruthy();
    expect(screen.queryByText('Reste à payer')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('lists what remains to pay with the carried-over balance last', async () => {
    mount();
    await screen.findByText('Bonjour, NGALULA Marie');
    const labels = screen.getAllByText(/^(Minerval|Transport|Report 2025)$/).map((node) => node.props.children as string);
    expect(labels).toEqual(['Minerval', 'Report 2025']);
    expect(screen.getByText('120 $')).toBeTruthy();
  });

  it.each([
    ['loading', loading<FeesData>(), 'Chargement...'],
    ['failed', { ...loaded<FeesData>(undefined), error: 'Solde indisponible.' }, 'Solde indisponible.'],
    ['all paid', loaded<FeesData>({ fees: [fee('M', 'Minerval', 0.004)], receipts: [] }), "Les frais de l'année sont payés. Merci !"],
  ])('the fees box when the fees are %s', async (_case, fees, text) => {
    states.fees = fees;
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('puts every month due up to the device’s month in a box of its own, apart from the year’s balances', async () => {
    // Only the date is fixed: the screen's timers run as usual.
    jest.useFakeTimers({ now: new Date(2027, 0, 15), doNotFake: [...TIMERS] });
    const months = (late: number, balance: number) => [
      { key: '9', label: 'Septembre', due: 40, balance: late },
      { key: '1', label: 'Janvier', due: 40, balance },
      { key: '2', label: 'Février', due: 40, balance },
    ];
    states.fees = loaded<FeesData>({
      fees: [{ ...fee('M', 'Minerval', 90), months: months(10, 40) }, { ...fee('T', 'Transport', 60000, 'CDF'), months: months(0, 30000) }],
      receipts: [],
    });
    try {
      mount();
      const box = await screen.findByTestId('due-box');
      expect(within(box).getAllByText(/./).map((node) => node.props.children)).toEqual([
        'À payer maintenant',
        'En retard : septembre 10\u00A0$',
        'À payer pour janvier : 40\u00A0$ + 30\u00A0000\u00A0FC',
        'Total : 50\u00A0$ + 30\u00A0000\u00A0FC',
      ]);
      // February is not due yet, and the year's rows stay outside the box.
      expect(within(box).queryByText('Minerval')).toBeNull();
      expect(screen.getByText('Minerval')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the first three recent marks, a low one in the danger colour', async () => {
    mount();
    const low = await screen.findByText('9,4/20');
    expect(StyleSheet.flatten(low.props.style).color).toBe(LIGHT.danger);
    expect(StyleSheet.flatten(screen.getByText('12/20').props.style).color).not.toBe(LIGHT.danger);
    expect(screen.getByText('Anglais, devoir')).toBeTruthy();
    expect(screen.queryByText('Histoire, devoir')).toBeNull();
  });

  it('says "Aucune note pour le moment." once a failed bulletin stops loading', async () => {
    states.bulletin = { ...loaded<BulletinData>(undefined), error: 'Panne.' };
    mount();
    expect(await screen.findByText('Aucune note pour le moment.')).toBeTruthy();
  });

  it.each([
    ['the list failed', { error: 'Liste indisponible.', children: [], selectedChild: null }, 'Liste indisponible.'],
    ['the list loads', { loading: true, children: [], selectedChild: null }, 'Chargement...'],
    ['the list is empty', { children: [], selectedChild: null }, "Aucun enfant inscrit pour l'année active."],
  ])('shows no child block when %s', async (_case, family: Partial<SelectedChildState>, text) => {
    const { family: state } = mount(SESSIONS.parent, family);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Reste à payer')).toBeNull();
    expect(screen.queryByText('Dernières notes')).toBeNull();
    if (family.error) {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(state?.reload).toHaveBeenCalledTimes(1);
    }
  });

  it('the latest message opens the announcements', async () => {
    mount();
    const card = await screen.findByRole('button', { name: 'Dernier message : Réunion samedi.' });
    expect(within(card).getByText('Réunion samedi.')).toBeTruthy();
  });

  it('a pull reloads the list and the six loaders; the indicator then follows every later refresh', async () => {
    states.presence = refreshing([]);
    const { family, rerender } = mount();
    await screen.findByText('Bonjour, NGALULA Marie');
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // Before any pull, loading shows in the blocks, not as the pull indicator.
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(family?.reload).toHaveBeenCalledTimes(1);
    for (const state of Object.values(states)) expect(state.reload).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    states.presence = loaded([]);
    rerender(<HomeScreen />);
    expect(control().props.refreshing).toBe(false);
    states.presence = refreshing([]);
    rerender(<HomeScreen />);
    expect(control().props.refreshing).toBe(true);
    states.presence = loaded([]);
    rerender(<HomeScreen />);
    expect(control().props.refreshing).toBe(false);
  });

  it('keeps every block of a failed refresh under one line with the oldest time, whose retry asks all again', async () => {
    states.presence = { ...loaded([]), staleSince: new Date(2026, 9, 2, 10, 42).getTime() };
    states.fees = { ...states.fees, staleSince: new Date(2026, 9, 2, 11, 5).getTime() };
    mount();
    expect(await screen.findByText("Actualisation impossible — affiché tel qu'à 10:42")).toBeOnTheScreen();
    expect(screen.getByText('Reste à payer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    for (const state of Object.values(states)) expect(state.reload).toHaveBeenCalledTimes(1);
  });
});
