import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as api from '../core/api';
import { RequestFailure } from '../core/api/failure';
import { shareDocument } from '../platform/documents';
import { renderWithProviders } from '../testing/render';
import type { DayReceipts } from '../school/caisse';
import { DayPdfButton } from './DayPdfButton';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), getCaisseDay: jest.fn(), getCaisseSorties: jest.fn() }));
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
    const balance = description.sections.find((section) => section.heading === 'Bilan en USD');
    expect(balance?.totals).toEqual([{ label: 'Solde', value: '5,75 $' }]);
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
