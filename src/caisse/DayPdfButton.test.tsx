import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as api from '../core/api';
import { RequestFailure } from '../core/api/failure';
import { shareDocument } from '../platform/documents';
import { renderWithProviders } from '../testing/render';
import type { DayReceipts } from '../school/caisse';
import { DayPdfButton } from './DayPdfButton';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getCaisseDay: jest.fn(),
  getCaisseSorties: jest.fn(),
  getCaisseReport: jest.fn(),
  getCaisseWeek: jest.fn(),
}));
jest.mock('../platform/documents', () => ({
  ...jest.requireActual('../platform/documentsTypes'),
  shareDocument: jest.fn(),
}));

const staff = (fonction: string) =>
  ({ token: 'tok', user: { role: 'staff', fonction, name: 'M. Kabongo', schoolName: 'Complexe scolaire Lumière' } }) as const;

const RECEIPTS: DayReceipts = {
  fees: [{ codeFrais: 'MIN', libelleFrais: 'Minerval', deviseFrais: 'USD', total: 10.1, payments: 1 }],
  payments: [],
};

const LABEL = 'Partager le journal du jour (PDF)';

beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(shareDocument).mockResolvedValue('shared');
});

describe("the cash office's day as a PDF", () => {
  it("from Entrées, asks for the disbursements at the press and balances the day's own, to the cent", async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 16, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
    jest.mocked(api.getCaisseReport).mockResolvedValue({ rapport: { groups: [], feeTotals: [], totals: [{ devise: 'USD', solde: '100' }] } });
    jest.mocked(api.getCaisseWeek).mockResolvedValue({
      fees: [],
      days: [{ date: '2025-03-15', payments: [{ codeFacture: 'F9', montant: '2', deviseFrais: 'USD', libelleFrais: 'Minerval' }] }],
    });
    jest.mocked(api.getCaisseSorties).mockResolvedValue([
      { codeSortie: 'S1', date: '2025-03-14', montant: '4.35', devise: 'USD', motif: 'Craies', beneficiaire: 'Économat' },
      { codeSortie: 'S2', date: '2025-03-13', montant: '99', devise: 'USD', motif: 'Hier', beneficiaire: '' },
    ]);
    renderWithProviders(<DayPdfButton day="2025-03-14" receipts={RECEIPTS} />, { session: staff('Administrateur') });
    expect(api.getCaisseSorties).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    await waitFor(() => expect(shareDocument).toHaveBeenCalledTimes(1));
    expect(api.getCaisseSorties).toHaveBeenCalledTimes(1);
    expect(api.getCaisseDay).not.toHaveBeenCalled();
    const description = jest.mocked(shareDocument).mock.calls[0][0];
    expect(description.school).toBe('Complexe scolaire Lumière');
    // What the cash office holds now, less what came in after the day: its closing.
    expect(jest.mocked(api.getCaisseWeek).mock.calls.map((call) => call.slice(0, 2))).toEqual([['2025-03-15', '2025-03-16']]);
    const balance = description.sections.find((section) => section.heading === 'Caisse en USD');
    expect(balance?.rows.map((row) => [row.label, row.value])).toEqual([
      ["Solde d'ouverture", '92,25 $'],
      ['Entrées', '10,10 $'],
      ['Sorties', '4,35 $'],
      ['Net du jour', '5,75 $'],
    ]);
    expect(balance?.totals).toEqual([{ label: 'Solde de clôture', value: '98 $' }]);
    expect(description.sections.at(-1)?.rows[0].label).toBe('Préparé par M. Kabongo, le 16 mars 2025 à 10:00');
    jest.useRealTimers();
  });

  it('says the balances are not known when the report cannot be had, and still makes the document', async () => {
    jest.mocked(api.getCaisseSorties).mockResolvedValue([]);
    jest.mocked(api.getCaisseReport).mockRejectedValue(new RequestFailure('x', 'ERR_NETWORK'));
    renderWithProviders(<DayPdfButton day="2025-03-14" receipts={RECEIPTS} />, { session: staff('Promotion') });
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    // The press waits a task, then asks for the records: the document comes once they have answered.
    await waitFor(() => expect(shareDocument).toHaveBeenCalledTimes(1));
    const description = jest.mocked(shareDocument).mock.calls[0][0];
    expect(description.sections.find((section) => section.heading === 'Caisse en USD')?.totals).toEqual([
      { label: 'Solde de clôture', value: 'Non connu' },
    ]);
    expect(description.legend).toMatch(/^Soldes d'ouverture et de clôture non connus/);
  });

  it('from Sorties, asks for the receipts of that day; a failure of that request shows its French text', async () => {
    jest.mocked(api.getCaisseDay).mockRejectedValue(new RequestFailure('x', 'ERR_NETWORK'));
    renderWithProviders(<DayPdfButton day="2025-03-14" sorties={[]} />, { session: staff('Promotion') });
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    expect(await screen.findByText('Impossible de joindre le serveur. Vérifiez votre connexion.')).toBeTruthy();
    expect(jest.mocked(api.getCaisseDay).mock.calls[0][0]).toBe('2025-03-14');
    expect(shareDocument).not.toHaveBeenCalled();
  });

  it('is not offered to the staff who do not see the cash office', () => {
    renderWithProviders(<DayPdfButton day="2025-03-14" sorties={[]} />, { session: staff('Caisse et Comptabilité') });
    expect(screen.queryByRole('button', { name: LABEL })).toBeNull();
  });
});
