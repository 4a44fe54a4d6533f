import { fireEvent, screen, within } from '@testing-library/react-native';

import * as api from '../../core/api';
import { serverFailure } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import { FeesScreen } from './FeesScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getCategoryBalance: jest.fn(),
  getMonthlyBalance: jest.fn(),
  getMonthlyBalanceDetail: jest.fn(),
  getMonthlyReceipts: jest.fn(),
  getPayments: jest.fn(),
}));

type Replies = {
  category?: unknown;
  monthly?: unknown;
  rows?: unknown;
  receipts?: unknown;
  payments?: unknown;
};

const minerval = {
  monthly: { fraisEleve: [{ codeFrais: 'MIN', libelleFrais: 'Minerval', deviseFrais: 'USD', resteAPayer: 5 }], soldeReporte: 120, anneeReport: '2023-2024' },
  rows: [10, 10, 10].map((APayer, i) => ({ codeFrais: 'MIN', codeMois: i + 9, libelleMois: `Mois ${i}`, APayer, resteAPayer: 0 })),
  category: { fraisEleve: [{ codeFrais: 'TEN', libelleFrais: 'Tenue', deviseFrais: 'CDF', montant: 45000, resteAPayer: 0.004 }] },
  receipts: [
    {
      codeFacture: 77,
      datePaiement: '2026-10-05',
      fraisEleve: [
        { codePaiement: 1, libelleFrais: 'Minerval', libelleMois: 'Janvier', totalPaiement: 10, deviseFrais: 'USD' },
        { codePaiement: 2, libelleFrais: 'Minerval', libelleMois: 'Février', totalPaiement: 10, deviseFrais: 'USD' },
        { codePaiement: 3, libelleFrais: 'Transport', libelleMois: 'Février', totalPaiement: 30000, deviseFrais: 'CDF' },
      ],
    },
  ],
  payments: [{ codePaiement: 9, datePaiement: '2026-09-02', libelleFrais: 'Tenue', totalPaiement: 45000, deviseFrais: 'CDF' }],
};

function answer({ category = null, monthly = null, rows = [], receipts = [], payments = [] }: Replies) {
  jest.mocked(api.getCategoryBalance).mockResolvedValue(category as never);
  jest.mocked(api.getMonthlyBalance).mockResolvedValue(monthly as never);
  jest.mocked(api.getMonthlyBalanceDetail).mockResolvedValue(rows as never);
  jest.mocked(api.getMonthlyReceipts).mockResolvedValue(receipts as never);
  jest.mocked(api.getPayments).mockResolvedValue(payments as never);
}

beforeEach(() => jest.clearAllMocks());

describe('FeesScreen', () => {
  it('opens on every month due up to the device’s month, and marks a receipt of a month still owed as partial', async () => {
    // Only the date is fixed: the screen's timers run as usual.
    jest.useFakeTimers({ now: new Date(2027, 0, 15), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'queueMicrotask', 'nextTick'] });
    answer({
      ...minerval,
      monthly: { fraisEleve: [...minerval.monthly.fraisEleve, { codeFrais: 'TR', libelleFrais: 'Transport', deviseFrais: 'CDF', resteAPayer: 45000 }] },
      rows: [
        { codeFrais: 'MIN', codeMois: 12, libelleMois: 'Décembre', APayer: 40, resteAPayer: 0 },
        { codeFrais: 'MIN', codeMois: 1, libelleMois: 'Janvier', APayer: 40, resteAPayer: 40 },
        { codeFrais: 'MIN', codeMois: 2, libelleMois: 'Février', APayer: 40, resteAPayer: 40 },
        { codeFrais: 'TR', codeMois: 12, libelleMois: 'Décembre', APayer: 30000, resteAPayer: 15000 },
        { codeFrais: 'TR', codeMois: 1, libelleMois: 'Janvier', APayer: 30000, resteAPayer: 30000 },
      ],
      receipts: [
        {
          codeFacture: 80,
          datePaiement: '2026-12-03',
          fraisEleve: [
            { codePaiement: 1, libelleFrais: 'Minerval', libelleMois: 'Décembre', totalPaiement: 40, deviseFrais: 'USD' },
            { codePaiement: 2, libelleFrais: 'Transport', libelleMois: 'Décembre', totalPaiement: 15000, deviseFrais: 'CDF' },
          ],
        },
      ],
    });
    try {
      renderWithProviders(<FeesScreen />, { family: {} });
      const box = await screen.findByTestId('due-box');
      expect(box.props['aria-label']).toBe(
        'À payer maintenant : En retard : décembre 15\u00A0000\u00A0FC — À payer pour janvier : 40\u00A0$ + 30\u00A0000\u00A0FC — Total : 40\u00A0$ + 45\u00A0000\u00A0FC',
      );
      const receipt = screen.getByLabelText(/^Reçu du 3 déc\. 2026 : /);
      expect(receipt.props.accessibilityLabel).toMatch(/, partiel, reste 15\u00A0000\u00A0FC$/);
      expect(within(receipt).getByText('Partiel, reste 15 000 FC')).toBeTruthy();
      fireEvent.press(receipt);
      expect(mockNavigate).toHaveBeenCalledWith('Reçu', {
        receipt: expect.objectContaining({ lines: [expect.not.objectContaining({ remaining: expect.anything() }), expect.objectContaining({ remaining: 15000 })] }),
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a card per current fee, the carried-over balance apart, and the receipts', async () => {
    answer(minerval);
    renderWithProviders(<FeesScreen />, { family: {} });
    const card = await screen.findByLabelText('Minerval : total à payer 30 $, total payé 25 $, reste 5 $');
    expect(card).toHaveTextContent(/Reste à payer/);
    // Less than a cent left is written 0: the fee counts as paid, stamp and all.
    expect(screen.getByLabelText('Tenue : total à payer 45 000 FC, total payé 45 000 FC, payé')).toHaveTextContent(/Tout est payé.*0\sFC/);
    expect(screen.getAllByLabelText('Payé')).toHaveLength(1);

    expect(screen.queryByLabelText(/^Report antérieur/)).toBeNull();
    expect(screen.getByText('Report antérieur (2023-2024)')).toBeTruthy();
    expect(screen.getByText('120 $')).toBeTruthy();
    expect(screen.getByText("Reste d'une année précédente, compté à part des frais de cette année.")).toBeTruthy();

    expect(screen.queryByText(/^À payer pour/)).toBeNull();

    const receipt = screen.getByLabelText('Reçu du 5 oct. 2026 : Minerval — janvier, février ; Transport (février), 20 $ + 30 000 FC');
    expect(receipt).toHaveTextContent(/Minerval — janvier, février ; Transport \(février\).*5 oct\. 2026 · N° 77.*20\s\$.*30\s000\sFC/);
    // The number stays on one line with its sign.
    expect(within(receipt).getByText('5 oct. 2026 · N°\u00A077', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByLabelText('Reçu du 2 sept. 2026 : Tenue, 45 000 FC')).toHaveTextContent(/Tenue/);
    expect(screen.getByLabelText('Reçu du 2 sept. 2026 : Tenue, 45 000 FC')).not.toHaveTextContent(/N°/);

    fireEvent.press(receipt);
    expect(mockNavigate).toHaveBeenCalledWith('Reçu', {
      receipt: expect.objectContaining({ invoice: '77', totals: [{ currency: 'USD', amount: 20 }, { currency: 'CDF', amount: 30000 }] }),
    });
  });

  it('shows the bar of each card as the share paid', async () => {
    answer(minerval);
    renderWithProviders(<FeesScreen />, { family: {} });
    const bars = await screen.findAllByRole('progressbar', { includeHiddenElements: true });
    expect(bars.map((bar) => bar.props['aria-valuenow'])).toEqual([83, 100]);
  });

  it.each([
    ['no carried-over balance to speak of', 0.4],
    ['none at all', undefined],
  ])('shows no danger box with %s', async (_, soldeReporte) => {
    answer({ ...minerval, monthly: { ...minerval.monthly, soldeReporte } });
    renderWithProviders(<FeesScreen />, { family: {} });
    await screen.findByText('Minerval');
    expect(screen.queryByText(/Report antérieur/)).toBeNull();
  });

  it('says when there are neither fees nor payments', async () => {
    answer({});
    renderWithProviders(<FeesScreen />, { family: {} });
    expect(await screen.findByText('Aucun frais pour cet élève.')).toBeTruthy();
    expect(screen.getByText('Aucun paiement pour le moment.')).toBeTruthy();
    expect(screen.getByText('Reçus')).toBeTruthy();
  });

  it('shows only the error when one request fails, and retries all five', async () => {
    answer(minerval);
    jest.mocked(api.getMonthlyBalanceDetail).mockRejectedValueOnce(serverFailure(500, { msg: 'Service indisponible.' }));
    renderWithProviders(<FeesScreen />, { family: {} });
    expect(await screen.findByText('Service indisponible.')).toBeTruthy();
    expect(screen.queryByText('Reçus')).toBeNull();
    expect(screen.queryByText('Minerval')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Minerval')).toBeTruthy();
    expect(api.getPayments).toHaveBeenCalledTimes(2);
  });

  it('asks nothing without a selected child', () => {
    answer(minerval);
    renderWithProviders(<FeesScreen />, { family: { selectedChild: null } });
    expect(screen.getByText('Aucun enfant sélectionné.')).toBeTruthy();
    expect(api.getPayments).not.toHaveBeenCalled();
  });

  it('shows the loading state until all five have answered', () => {
    answer(minerval);
    jest.mocked(api.getPayments).mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<FeesScreen />, { family: {} });
    expect(screen.getByText('Chargement...')).toBeTruthy();
  });
});
