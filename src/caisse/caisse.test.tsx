import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as api from '../core/api';
import { FixedSessionProvider } from '../core/session/SessionProvider';
import { serverFailure } from '../core/testing/fixtures';
import { renderWithProviders } from '../core/testing/render';
import { STAFF_ROUTES } from '../staff/routes';
import { renderStaffStack } from '../teaching/testing';
import { CaisseSectionTabs } from './CaisseSectionTabs';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getCaisseDashboard: jest.fn(),
  getCaisseDay: jest.fn(),
  getCaisseWeek: jest.fn(),
  getCaisseSorties: jest.fn(),
  getCaisseReport: jest.fn(),
}));

const getCaisseDashboard = jest.mocked(api.getCaisseDashboard);
const getCaisseDay = jest.mocked(api.getCaisseDay);
const getCaisseWeek = jest.mocked(api.getCaisseWeek);
const getCaisseSorties = jest.mocked(api.getCaisseSorties);
const getCaisseReport = jest.mocked(api.getCaisseReport);

const ADMIN = { token: 'tok-staff', user: { role: 'staff', fonction: 'Administrateur', name: 'M. Kabongo', schoolName: 'Complexe scolaire Lumière' } } as const;

// Friday 14 March 2025, 9:00.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

function openCaisse(section?: string, session: typeof ADMIN | { token: string; user: object } = ADMIN) {
  const actions = { signIn: jest.fn(), signOut: jest.fn() };
  return renderStaffStack([{ name: STAFF_ROUTES.HOME }, { name: STAFF_ROUTES.CAISSE, params: section ? { section } : undefined }], {
    [STAFF_ROUTES.CAISSE]: ({ route }: { route: { params?: { section?: string } } }) => (
      <FixedSessionProvider session={session as typeof ADMIN} actions={actions}>
        <CaisseSectionTabs route={route} back />
      </FixedSessionProvider>
    ),
  } as never);
}

const SORTIES = [
  { codeSortie: 'S1', date: '2025-03-14', motif: 'Fournitures de bureau', beneficiaire: 'Librairie Saint-Paul', sources: 'Minerval · Mars', montant: '120,5', devise: 'USD' },
  { codeSortie: 'S2', date: '2025-03-13', motif: 'Électricité et eau', beneficiaire: 'Régie', sources: '', montant: 45000, devise: 'CDF' },
  { codeSortie: 'S3', date: '2025-03-14', motif: '', beneficiaire: 'Chauffeur', sources: '', montant: 80000, devise: 'CDF' },
  { codeSortie: 'S4', date: '2025-03-14', motif: 'Autre dépense', beneficiaire: 'Menuisier', sources: null, montant: '30', devise: 'USD' },
];

describe('Sorties', () => {
  it("lists the day's disbursements with a total per currency and filters another day on the device", async () => {
    getCaisseSorties.mockResolvedValue(SORTIES);
    openCaisse('sorties');

    expect(await screen.findByText('14 mars 2025 · 3 sorties')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Total : /).map((line) => line.props.children)).toEqual(['Total : 151 $', 'Total : 80 000 FC']);
    expect(screen.getByText('Fournitures de bureau · Librairie Saint-Paul')).toBeOnTheScreen();
    expect(screen.getByText('Minerval · Mars')).toBeOnTheScreen();
    expect(screen.getByText('Sortie · Chauffeur')).toBeOnTheScreen();
    expect(screen.queryByText('Régie', { exact: false })).toBeNull();

    fireEvent.press(screen.getByLabelText('Hier'));
    expect(await screen.findByText('13 mars 2025 · 1 sortie')).toBeOnTheScreen();
    expect(screen.getByText('Électricité et eau · Régie')).toBeOnTheScreen();
    expect(screen.getByText('45 000 FC')).toBeOnTheScreen();
    expect(getCaisseSorties).toHaveBeenCalledTimes(1);
  });

  it('says when the day has none, and when the school has none at all', async () => {
    getCaisseSorties.mockResolvedValueOnce(SORTIES.filter((sortie) => sortie.date !== '2025-03-13'));
    openCaisse('sorties');
    fireEvent.press(await screen.findByLabelText('Hier'));
    expect(await screen.findByText('13 mars 2025 · 0 sortie')).toBeOnTheScreen();
    expect(screen.getByText('Aucune sortie ce jour-là.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Total : /)).toBeNull();
    screen.unmount();

    getCaisseSorties.mockResolvedValueOnce([]);
    openCaisse('sorties');
    expect(await screen.findByText('Aucune sortie enregistrée.')).toBeOnTheScreen();
    expect(screen.queryByText(/· 0 sortie/)).toBeNull();
  });

  it('opens the new disbursement for staff who see the cash office, and only for them', async () => {
    getCaisseSorties.mockResolvedValue([]);
    const { routes } = openCaisse('sorties');
    fireEvent.press(await screen.findByLabelText('Nouvelle sortie'));
    expect(routes().at(-1)?.name).toBe(STAFF_ROUTES.NEW_SORTIE);
    screen.unmount();

    openCaisse('sorties', { token: 't', user: { role: 'staff', fonction: 'Caisse et Comptabilité', schoolName: 'Lumière' } });
    expect(await screen.findByText('Aucune sortie enregistrée.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nouvelle sortie')).toBeNull();
  });

  it('shows the failure with a retry that loads the list again', async () => {
    getCaisseSorties.mockRejectedValueOnce(serverFailure(500, { msg: 'Caisse fermée.' })).mockResolvedValueOnce(SORTIES);
    openCaisse('sorties');
    expect(await screen.findByText('Caisse fermée.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nouvelle sortie')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('14 mars 2025 · 3 sorties')).toBeOnTheScreen();
  });
});
