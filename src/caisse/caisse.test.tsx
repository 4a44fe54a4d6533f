import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import * as api from '../core/api';
import { FixedSessionProvider } from '../core/session/SessionProvider';
import { serverFailure } from '../testing/fixtures';
import { renderWithProviders } from '../testing/render';
import { CAISSE_ROUTES } from './routes';
import { DARK, LIGHT } from '../theme';
import { renderStack } from '../testing/stack';
import { CaisseSectionTabs } from './CaisseSectionTabs';
import { afterDisbursement } from './queries';
import { tellSortieSaved } from './savedSortie';
import { FRESH_MS } from './SortiesSection';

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
  jest.resetAllMocks();
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

function openCaisse(section?: string, session: typeof ADMIN | { token: string; user: object } = ADMIN) {
  const actions = { signIn: jest.fn(), signOut: jest.fn() };
  return renderStack([{ name: 'Accueil' }, { name: CAISSE_ROUTES.CAISSE, params: section ? { section } : undefined }], {
    [CAISSE_ROUTES.CAISSE]: ({ route }: { route: { params?: { section?: string } } }) => (
      <FixedSessionProvider session={session as typeof ADMIN} actions={actions}>
        <CaisseSectionTabs route={route} back />
      </FixedSessionProvider>
    ),
  } as never, CAISSE_ROUTES);
}

function pickDay(field: string, day: Date) {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${field} : `)));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  act(() => picker.props.onValueChange({ nativeEvent: {} }, day));
}

/** Lets the virtualised page draw all its pieces, as a tall window would. */
function showWholePage() {
  const list = screen.UNSAFE_getByType(FlatList);
  const scroll = { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 20000 }, layoutMeasurement: { width: 390, height: 20000 } };
  act(() => {
    list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } } });
  });
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } } });
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 390, 20000);
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: scroll });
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
    expect(screen.getAllByText(/^Total : /).map((line) => String(line.props.children).replace(/\u00A0/g, ' '))).toEqual(['Total : 150,50 $', 'Total : 80 000 FC']);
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

  it('shows a disbursement just saved at once: its day, read again, the new row marked a few seconds and announced', async () => {
    const saved = { codeSortie: 'S9', date: '2025-03-13', motif: 'Transport', beneficiaire: 'Taxi', sources: '', montant: 12.5, devise: 'USD' };
    getCaisseSorties.mockResolvedValueOnce(SORTIES).mockResolvedValueOnce([...SORTIES, saved]);
    const { queryClient } = openCaisse('sorties');
    expect(await screen.findByText('14 mars 2025 · 3 sorties')).toBeOnTheScreen();

    // What the form does once the server took it.
    act(() => {
      void afterDisbursement(queryClient);
      tellSortieSaved({ code: 'S9', day: '2025-03-13' });
    });
    expect(await screen.findByText('13 mars 2025 · 2 sorties')).toBeOnTheScreen();
    expect(getCaisseSorties).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Transport · Taxi')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Total : /).map((line) => String(line.props.children).replace(/\u00A0/g, ' '))).toEqual(['Total : 45 000 FC', 'Total : 12,50 $']);
    expect(screen.getAllByText('Nouvelle')).toHaveLength(1);
    expect(screen.getByText('Sortie enregistrée, ajoutée aux sorties du 13 mars 2025.')).toBeOnTheScreen();
    expect(screen.getByText(/^Sortie enregistrée/).parent?.parent?.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });

    act(() => jest.advanceTimersByTime(FRESH_MS));
    expect(screen.queryByText('Nouvelle')).toBeNull();
    expect(screen.queryByText(/^Sortie enregistrée/)).toBeNull();
    expect(screen.getByText('Transport · Taxi')).toBeOnTheScreen();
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
    expect(routes().at(-1)?.name).toBe(CAISSE_ROUTES.NEW_SORTIE);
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

const payment = (fields: object) => ({ codeFacture: 'F1', nomEleve: 'KABEYA Ruth', classe: '6e A', libelleFrais: 'Minerval', montant: 50, deviseFrais: 'USD', ...fields });

const DASHBOARD = {
  studentCount: 212,
  carriedBalance: '1250',
  fees: [
    { codeFrais: 'MIN', libelleFrais: 'Minerval', deviseFrais: 'USD', paid: 8000, remaining: '2000,0', studentsConcerned: 40, studentsOwing: 15 },
    { codeFrais: 'UNI', libelleFrais: 'Uniforme', deviseFrais: 'CDF', paid: '125000,4', remaining: -300, studentsConcerned: '1', studentsOwing: 0 },
  ],
};

describe('Entrées', () => {
  beforeEach(() => {
    getCaisseDashboard.mockResolvedValue(DASHBOARD);
    getCaisseWeek.mockResolvedValue({ fees: [], days: [] });
  });

  it("shows today's payments with their fee totals, the fees of the school and this week", async () => {
    getCaisseDay.mockResolvedValue({
      payments: [payment({ nomEleve: '', classe: '', montant: '49.5' })],
      fees: [{ codeFrais: 'MIN', libelleFrais: 'Minerval', deviseFrais: 'USD', total: '49.5', payments: 1 }],
    });
    openCaisse();

    expect(await screen.findByText('14 mars 2025 · 1 paiement')).toBeOnTheScreen();
    expect(screen.getByText('Minerval : 49,50 $ (1 paiement)')).toBeOnTheScreen();
    expect(screen.getByText('Élève')).toBeOnTheScreen();
    expect(screen.getByText('49,50 $')).toBeOnTheScreen();
    expect(getCaisseDay).toHaveBeenCalledWith('2025-03-14', expect.anything());
    expect(getCaisseWeek).toHaveBeenCalledWith('2025-03-10', '2025-03-14', expect.anything());

    expect(await screen.findByText('212 élèves inscrits · report antérieur : 1 250 $')).toBeOnTheScreen();
    showWholePage();
    expect(screen.getByText('40 élèves concernés · 25 à jour · 15 en retard')).toBeOnTheScreen();
    expect(await screen.findByText('1 élève concerné · 1 à jour · 0 en retard')).toBeOnTheScreen();
    expect(screen.getByText('125 000,40 FC')).toBeOnTheScreen();
    expect(screen.getByText('-300 FC')).toBeOnTheScreen();
  });

  it("gives the day's balances on a press: what the till held at its start and end, in and out, and the day's net", async () => {
    getCaisseDay.mockResolvedValue({
      payments: [payment({ montant: '49.5' })],
      fees: [{ codeFrais: 'MIN', libelleFrais: 'Minerval', deviseFrais: 'USD', total: '49.5', payments: 1 }],
    });
    getCaisseSorties.mockResolvedValue(SORTIES);
    getCaisseReport.mockResolvedValue({ rapport: { groups: [], totals: [{ devise: 'USD', solde: -120 }], feeTotals: [] } });
    openCaisse();
    await screen.findByText('14 mars 2025 · 1 paiement');
    showWholePage();
    // Nothing more is asked before the press.
    expect(getCaisseSorties).not.toHaveBeenCalled();
    expect(getCaisseReport).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Afficher les soldes du jour' }));
    expect(await screen.findByText('Caisse en USD')).toBeOnTheScreen();
    for (const line of [/^Solde d'ouverture : -19\s\$$/, /^Entrées : 49,50\s\$$/, /^Sorties : 150,50\s\$$/, /^Net du jour : -101\s\$$/, /^Solde de clôture : -120\s\$$/]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    // Nothing held in francs now, 80 000 FC paid out today: the day opened with them.
    expect(screen.getByText(/^Solde d'ouverture : 80\s000\sFC$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Net du jour : -80\s000\sFC$/)).toBeOnTheScreen();
  });

  it('says the balances are not known when the report cannot be had', async () => {
    getCaisseDay.mockResolvedValue({ payments: [payment({ montant: '49.5' })], fees: [] });
    getCaisseSorties.mockResolvedValue([]);
    getCaisseReport.mockRejectedValue(serverFailure(500, { msg: 'Rapport indisponible.' }));
    openCaisse();
    await screen.findByText('14 mars 2025 · 1 paiement');
    showWholePage();

    fireEvent.press(screen.getByRole('button', { name: 'Afficher les soldes du jour' }));
    expect(await screen.findByText(/^Solde de clôture : Non connu$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Soldes d'ouverture et de clôture non connus/)).toBeOnTheScreen();
  });

  it('names the month and receipt of each payment, groups a receipt, and jumps to the other parts from the top', async () => {
    getCaisseDay.mockResolvedValue({
      payments: [
        payment({ codeFacture: 'R7', libelleMois: 'Novembre', montant: 40 }),
        payment({ codeFacture: 'R7', libelleMois: 'Décembre', montant: 40 }),
        payment({ codeFacture: 'R8', nomEleve: 'ILUNGA Sara', libelleFrais: 'Uniforme', montant: 12.5 }),
      ],
      fees: [],
    });
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    openCaisse();
    expect(await screen.findByText('14 mars 2025 · 3 paiements')).toBeOnTheScreen();
    showWholePage();
    expect(screen.getAllByText('KABEYA Ruth')).toHaveLength(1);
    expect(screen.getByText('6e A · Reçu n° R7')).toBeOnTheScreen();
    expect(screen.getByText('Minerval · Novembre')).toBeOnTheScreen();
    expect(screen.getByText('Minerval · Décembre')).toBeOnTheScreen();
    expect(screen.getByText('6e A · Uniforme · Reçu n° R8')).toBeOnTheScreen();
    expect(screen.getByText('12,50 $')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Historique d'une semaine"));
    const keys = screen.UNSAFE_getByType(FlatList).props.data.map((item: { key: string }) => item.key);
    expect(scrollToIndex).toHaveBeenLastCalledWith(expect.objectContaining({ index: keys.indexOf('week-heading'), viewPosition: 0 }));
    fireEvent.press(screen.getByLabelText("Frais de l'école"));
    expect(scrollToIndex).toHaveBeenLastCalledWith(expect.objectContaining({ index: keys.indexOf('fees-heading') }));
    expect(keys.indexOf('fees-heading')).toBeGreaterThan(0);
    scrollToIndex.mockRestore();
  });

  it('loads last week at once, and an edited period only when asked', async () => {
    getCaisseDay.mockResolvedValue({ payments: [], fees: [] });
    getCaisseWeek.mockImplementation((start) =>
      Promise.resolve(
        start === '2025-03-03'
          ? {
              fees: [{ libelleFrais: 'Minerval', deviseFrais: 'USD', total: 100, payments: 2 }],
              days: [
                { date: '2025-03-04', payments: [payment({ codeFacture: 'F7' }), payment({ codeFacture: 'F8', nomEleve: 'MWAMBA Éric' })] },
                { date: '2025-03-07', payments: [payment({ codeFacture: 'F9', nomEleve: 'ILUNGA Sara', montant: 'abc' })] },
              ],
            }
          : { fees: [], days: [] },
      ),
    );
    openCaisse();
    expect(await screen.findByText('Aucun paiement reçu ce jour-là.')).toBeOnTheScreen();
    expect(await screen.findByText('40 élèves concernés · 25 à jour · 15 en retard')).toBeOnTheScreen();
    showWholePage();
    expect(await screen.findByText('Aucun paiement sur cette période.')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Semaine dernière'));
    expect(await screen.findByText('4 mars 2025')).toBeOnTheScreen();
    expect(getCaisseWeek).toHaveBeenLastCalledWith('2025-03-03', '2025-03-09', expect.anything());
    expect(screen.getByText('Minerval : 100 $ (2 paiements)')).toBeOnTheScreen();
    expect(screen.getByText('MWAMBA Éric')).toBeOnTheScreen();
    expect(screen.getByText('7 mars 2025')).toBeOnTheScreen();
    expect(screen.getByText('0 $')).toBeOnTheScreen();
    expect(screen.getByLabelText('Du : Lundi 3 mars 2025')).toHaveTextContent('Lundi 3 mars 2025');
    expect(screen.getByLabelText('Au : Dimanche 9 mars 2025')).toHaveTextContent('Dimanche 9 mars 2025');

    // An end before the start is refused and the shown week stays.
    pickDay('Au', new Date(2025, 1, 28, 12));
    expect(getCaisseWeek).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Afficher la période'));
    expect(screen.getByText('La fin de la période doit être après le début.')).toBeOnTheScreen();
    expect(screen.getByText('MWAMBA Éric')).toBeOnTheScreen();
    expect(getCaisseWeek).toHaveBeenCalledTimes(2);

    pickDay('Du', new Date(2025, 1, 24, 12));
    expect(getCaisseWeek).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Afficher la période'));
    expect(screen.queryByText('La fin de la période doit être après le début.')).toBeNull();
    expect(await screen.findByText('Aucun paiement sur cette période.')).toBeOnTheScreen();
    expect(getCaisseWeek).toHaveBeenLastCalledWith('2025-02-24', '2025-02-28', expect.anything());

    // A period longer than the server answers is refused before any request, in the server's words.
    pickDay('Du', new Date(2024, 10, 1, 12));
    fireEvent.press(screen.getByLabelText('Afficher la période'));
    expect(screen.getByText('La période ne peut pas dépasser 93 jours.')).toBeOnTheScreen();
    expect(getCaisseWeek).toHaveBeenCalledTimes(3);
  });

  it('keeps each part in its place when one of its three requests fails', async () => {
    getCaisseDashboard.mockRejectedValueOnce(serverFailure(500, { msg: 'Tableau indisponible.' })).mockResolvedValueOnce(DASHBOARD);
    getCaisseDay.mockRejectedValueOnce(serverFailure(500, { msg: 'Journée indisponible.' })).mockResolvedValueOnce({ payments: [payment({})], fees: [] });
    getCaisseWeek.mockRejectedValueOnce(serverFailure(500, { msg: 'Semaine indisponible.' }));
    openCaisse();
    expect(await screen.findByText('Journée indisponible.')).toBeOnTheScreen();
    showWholePage();
    expect(await screen.findByText('Semaine indisponible.')).toBeOnTheScreen();
    expect(screen.getByText('Tableau indisponible.')).toBeOnTheScreen();
    expect(screen.getAllByText('Réessayer')).toHaveLength(3);
    expect(screen.getByLabelText('Semaine dernière')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByText('Réessayer')[0]);
    expect(await screen.findByText('14 mars 2025 · 1 paiement')).toBeOnTheScreen();
    expect(screen.getByText('Tableau indisponible.')).toBeOnTheScreen();
    expect(getCaisseDashboard).toHaveBeenCalledTimes(1);
  });
});

const line = (fields: object) => ({
  key: 'L',
  devise: 'USD',
  codeMois: 9,
  periode: 'Septembre 2024',
  libelleFrais: 'Minerval',
  obligatoire: true,
  echeance: '2024-09-30',
  attendu: 1000,
  percu: 800,
  reste: 200,
  depenses: 100,
  solde: 700,
  ...fields,
});

const REPORT = {
  rapport: {
    groups: [
      {
        mode: 'mensuel',
        libelle: 'Frais mensuels',
        rows: [
          line({ key: 'MIN-9' }),
          line({ key: 'TRA-9', libelleFrais: 'Transport', obligatoire: false, attendu: 300, percu: 0, reste: 300, solde: -50, depenses: 50 }),
          line({ key: 'MIN-10', codeMois: 10, periode: 'Octobre 2024', echeance: '' }),
          line({ key: 'UNI-9', devise: 'CDF', libelleFrais: 'Uniforme', attendu: '25000', percu: '25000', reste: 0, depenses: 0, solde: '25000' }),
        ],
      },
    ],
    totals: [{ devise: 'USD', attendu: 2000, percu: 1600, reste: 400, depenses: 250, solde: -120 }],
    feeTotals: [
      line({ key: 'MIN', periode: 'Année' }),
      line({ key: 'TRA', libelleFrais: 'Transport', obligatoire: 'false', reste: 300 }),
      line({ key: 'UNI', devise: 'CDF', libelleFrais: 'Uniforme', attendu: 25000 }),
    ],
  },
};

const colourOf = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color;

describe('Rapport', () => {
  it.each(['light', 'dark'] as const)(
    'draws the currency with more lines, optional fees in grey and alerts in the danger colour (%s)',
    async (colorScheme) => {
      getCaisseReport.mockResolvedValue(REPORT);
      const colors = colorScheme === 'dark' ? DARK : LIGHT;
      renderWithProviders(<CaisseSectionTabs route={{ params: { section: 'rapport' } }} />, { session: ADMIN, colorScheme });

      expect(await screen.findByText('Frais mensuels')).toBeOnTheScreen();
      const tabs = screen.getAllByRole('tab');
      expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Entrées', 'Sorties', 'Rapport', 'USD', 'CDF']);
      const currencies = tabs.slice(3);
      expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(
        expect.arrayContaining(['Septembre 2024', 'Octobre 2024', 'Total par frais', 'Année']),
      );
      // September's two lines; October's has none, and the year's card shows none.
      expect(screen.getAllByText('Échéance 30 sept. 2024')).toHaveLength(2);

      const transport =
        'Transport, facultatif, À percevoir 300 $, Perçu 0 $, Reste à percevoir 300 $, Sortie 50 $, Reste en caisse -50 $';
      expect(screen.getByLabelText(transport)).toBeOnTheScreen();
      expect(screen.getAllByText('Facultatif')).toHaveLength(2);
      // The optional fee's amounts to collect are grey, its negative till red; a compulsory fee's rest is red.
      expect(colourOf('300 $')).toBe(colors.textMuted);
      expect(colourOf('-50 $')).toBe(colors.danger);
      expect(colourOf('200 $')).toBe(colors.danger);
      expect(screen.getByText(/^Les frais facultatifs \(en gris\)/)).toBeOnTheScreen();

      const total = screen.getByLabelText(
        'Total en USD, À percevoir 2 000 $, Perçu 1 600 $, Reste à percevoir 400 $, Sortie 250 $, Reste en caisse -120 $',
      );
      expect(within(total).getByText('Total · USD')).toBeOnTheScreen();
      expect(StyleSheet.flatten(within(total).getByText('-120 $').props.style).color).toBe(colors.amber);
      expect(StyleSheet.flatten(within(total).getByText('400 $').props.style).color).toBe(colors.amber);

      fireEvent.press(currencies[1]);
      expect(await screen.findByText('Total · CDF')).toBeOnTheScreen();
      expect(screen.getByLabelText(/^Total en CDF, À percevoir 0 FC/)).toBeOnTheScreen();
      expect(screen.queryByText('Octobre 2024')).toBeNull();
      expect(screen.queryByText(/^Les frais facultatifs/)).toBeNull();
    },
  );

  it.each([
    ['a reply without report', {}, "Ce rapport n'est pas encore disponible sur le serveur de l'école.", true],
    ['a report without groups', { rapport: { totals: [] } }, 'Aucun frais ni mouvement de caisse pour cette année.', false],
  ])('says so for %s', async (_case, reply, text, retry) => {
    getCaisseReport.mockResolvedValueOnce(reply).mockResolvedValueOnce(REPORT);
    openCaisse('rapport');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Réessayer') !== null).toBe(retry);
    if (retry) {
      fireEvent.press(screen.getByText('Réessayer'));
      expect(await screen.findByText('Frais mensuels')).toBeOnTheScreen();
    }
  });

  it('draws a year of hundreds of lines a few cards at a time', async () => {
    const months = Array.from({ length: 12 }, (_, month) => month + 1);
    const groups = ['mensuel', 'trimestriel', 'annuel'].map((mode) => ({
      mode,
      libelle: `Frais ${mode}`,
      rows: months.flatMap((month) =>
        Array.from({ length: 10 }, (_, fee) => ({
          key: `${mode}-${month}-${fee}`,
          devise: fee % 3 === 0 ? 'CDF' : 'USD',
          codeMois: String(month),
          periode: `${mode} ${month}`,
          libelleFrais: `Frais ${fee}`,
          attendu: 100,
          percu: '40,5',
          reste: 59.5,
        })),
      ),
    }));
    getCaisseReport.mockResolvedValue({ rapport: { groups, totals: [], feeTotals: [] } });
    renderWithProviders(<CaisseSectionTabs route={{ params: { section: 'rapport' } }} />, { session: ADMIN });

    expect(await screen.findByText('mensuel 1')).toBeOnTheScreen();
    const drawn = screen.getAllByLabelText(/^Frais \d, À percevoir/).length;
    // 360 lines, 252 of them in dollars: only the first cards are built.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('annuel 12')).toBeNull();
  });

  it('shows one currency without a choice; a pull reloads behind the cards and keeps the currency chosen', async () => {
    const usdOnly = { rapport: { ...REPORT.rapport, groups: [{ ...REPORT.rapport.groups[0], rows: REPORT.rapport.groups[0].rows.slice(0, 3) }] } };
    getCaisseReport.mockResolvedValueOnce(usdOnly).mockResolvedValueOnce(REPORT).mockResolvedValueOnce(REPORT);
    renderWithProviders(<CaisseSectionTabs route={{ params: { section: 'rapport' } }} />, { session: ADMIN });
    expect(await screen.findByText('Total · USD')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(3);

    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    fireEvent.press(await screen.findByLabelText('CDF'));
    expect(await screen.findByText('Total · CDF')).toBeOnTheScreen();
    pull();
    await waitFor(() => expect(getCaisseReport).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Total · CDF')).toBeOnTheScreen();
    expect(screen.queryByText('Chargement...')).toBeNull();
  });
});
