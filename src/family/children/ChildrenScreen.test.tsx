import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DataState } from '../../core/query';
import type { NotificationItem } from '../../messaging';
import type { Child } from '../../school/children';
import { renderWithProviders } from '../testing';
import { ChildrenScreen } from './ChildrenScreen';
import type { ChildOverview } from './useChildOverview';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => true, goBack: jest.fn() }),
}));

// Each child's replies as the case needs them, by pupil code.
const mockOverviews = new Map<string, ChildOverview>();
let mockInbox: DataState<{ items: NotificationItem[]; unread: number }>;
jest.mock('./useChildOverview', () => ({
  useChildOverview: (child: Child) => mockOverviews.get(child.code),
  useFamilyNotifications: () => mockInbox,
}));

const loaded = <T,>(data: T): DataState<T> => ({ data, error: '', loading: false, refreshing: false, staleSince: null, reload: jest.fn() });
const pending = <T,>(): DataState<T> => ({ data: undefined, error: '', loading: true, refreshing: false, staleSince: null, reload: jest.fn() });
const failed = <T,>(): DataState<T> => ({ data: undefined, error: 'Le registre est indisponible.', loading: false, refreshing: false, staleSince: null, reload: jest.fn() });

// The fixture's fee month is January: the days are fixed there (only the clock, not the timers).
jest.useFakeTimers({
  now: new Date(2027, 0, 15, 9),
  doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'],
});
afterAll(() => jest.useRealTimers());

const today = new Date();
const todayKey = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
const course = (cote: number | null) => ({ code: 'M', label: 'Maths', cote, maximum: 20, evaluations: [] });
const notice = (pupilCode: string | null, read: boolean): NotificationItem => ({
  id: `${pupilCode}-${String(read)}`,
  type: 'note',
  title: 'Nouvelle note',
  detail: '',
  day: todayKey,
  time: '',
  read,
  pupilCode,
});

function overview(parts: Partial<ChildOverview>): ChildOverview {
  return {
    presence: loaded([{ day: todayKey, situation: 'Absent' }]),
    bulletin: loaded({
      periods: [
        { code: 'p1', label: '1re période', courses: [course(12)] },
        { code: 'p2', label: '2e période', courses: [course(15)] },
      ],
      currentPeriod: 'p2',
      recent: [],
    }),
    fees: loaded({
      fees: [{ key: 'M', label: 'Minerval', currency: 'USD', due: 40, balance: 40, months: [{ key: '01', label: 'Janvier', due: 40, balance: 40 }] }],
      receipts: [],
    }),
    ...parts,
  };
}

const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^Ouvrir l'accueil de ${name}`) });

beforeEach(() => {
  mockNavigate.mockReset();
  mockOverviews.clear();
  mockInbox = loaded({ items: [notice('E1', false), notice('E1', false), notice('E1', true), notice('E2', false), notice(null, false)], unread: 4 });
});

describe('Mes enfants', () => {
  it("gives each child's presence, current period with its trend, what is due now and unread notifications", () => {
    mockOverviews.set('E1', overview({}));
    mockOverviews.set('E2', overview({ fees: loaded({ fees: [], receipts: [] }) }));
    renderWithProviders(<ChildrenScreen />, { family: {} });

    expect(card('MBUYI KALALA Grâce')).toHaveProp(
      'accessibilityLabel',
      "Ouvrir l'accueil de MBUYI KALALA Grâce, 6e A. Présence : Absent aujourd'hui. Appel de ce matin. Résultat : 2e période : 75 %, en hausse. Frais : À payer maintenant : 40\u00a0$. Notifications : 2 notifications non lues",
    );
    expect(card('MBUYI NTUMBA David').props.accessibilityLabel).toContain('Frais : Rien à payer pour le moment. Notifications : 1 notification non lue');
    expect(screen.getAllByText('2e période : 75 % ▲', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('paints each card as its replies come, and offers a retry for what failed', () => {
    const grace = overview({ fees: pending() });
    const david = overview({ bulletin: failed() });
    mockOverviews.set('E1', grace);
    mockOverviews.set('E2', david);
    mockInbox = pending();
    renderWithProviders(<ChildrenScreen />, { family: {} });

    expect(card('MBUYI KALALA Grâce').props.accessibilityLabel).toContain("Présence : Absent aujourd'hui");
    expect(card('MBUYI KALALA Grâce').props.accessibilityLabel).toContain('Frais : Chargement…');
    expect(card('MBUYI NTUMBA David').props.accessibilityLabel).toContain('Résultat : Indisponible');
    expect(screen.queryByRole('button', { name: 'Réessayer pour MBUYI KALALA Grâce' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer pour MBUYI NTUMBA David' }));
    expect(david.bulletin.reload).toHaveBeenCalledTimes(1);
    expect(david.fees.reload).not.toHaveBeenCalled();
  });

  it("opens the tapped child's home, selected in the switcher", async () => {
    mockOverviews.set('E1', overview({}));
    mockOverviews.set('E2', overview({}));
    const { family } = renderWithProviders(<ChildrenScreen />, { family: {} });
    fireEvent.press(card('MBUYI NTUMBA David'));
    await act(async () => {});
    expect(family?.selectChild).toHaveBeenCalledWith('E2');
    expect(mockNavigate).toHaveBeenCalledWith('ParentTabs', { screen: 'Accueil' });
  });

  it.each([
    ['the list failed', { error: 'Hors ligne.', children: [] }, 'Hors ligne.'],
    ['the list is loading', { loading: true, children: [] }, null],
    ['there is no child', { children: [] }, "Aucun enfant inscrit pour l'année active."],
  ])('shows its state when %s', (_case, family, text) => {
    renderWithProviders(<ChildrenScreen />, { family: family as never });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Ouvrir l'accueil/ })).toBeNull();
  });
});

