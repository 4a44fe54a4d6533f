import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import * as api from '../../core/api';
import { shareDocument } from '../../platform/documents';
import { shareText } from '../../platform/share';
import { CHILDREN } from '../../testing/fixtures';
import { renderWithProviders } from '../testing';
import type { SelectedChildState } from '../children/selectedChild';
import type { Receipt } from '../../school/receipts';
import { ReceiptScreen } from './ReceiptScreen';

jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), getSchool: jest.fn() }));
jest.mock('../../platform/documents', () => ({
  ...jest.requireActual('../../platform/documentsTypes'),
  shareDocument: jest.fn(),
}));
jest.mock('../../platform/share', () => ({
  ...jest.requireActual('../../platform/share'),
  shareText: jest.fn(),
}));

const receipt: Receipt = {
  key: '2026-00012',
  invoice: '2026-00012',
  date: '2026-10-05',
  lines: [
    { key: 'a', invoice: '2026-00012', date: '2026-10-05', label: 'Minerval', fee: 'Minerval', amount: 80, currency: 'USD', months: ['Novembre', 'Décembre'] },
    { key: 'b', invoice: '2026-00012', date: '2026-10-05', label: 'Transport scolaire', fee: 'Transport scolaire', amount: 60000, currency: 'CDF', months: [] },
  ],
  totals: [
    { currency: 'USD', amount: 80 },
    { currency: 'CDF', amount: 60000 },
  ],
};

function open(params: { receipt?: Receipt } | undefined, family: Partial<SelectedChildState> = {}) {
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  const props = { route: { key: 'r', name: 'Reçu', params }, navigation } as unknown as ComponentProps<typeof ReceiptScreen>;
  renderWithProviders(<ReceiptScreen route={props.route} navigation={props.navigation} />, { family });
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(api.getSchool).mockResolvedValue({ nomEcole: 'Complexe scolaire Lumière', adresseEcole: 'Kinshasa' });
});

describe('ReceiptScreen', () => {
  it('shows the ticket: totals, stamp, pupil, lines, reference and school', async () => {
    open({ receipt });
    expect(await screen.findByText('Complexe scolaire Lumière, Kinshasa')).toBeTruthy();
    expect(screen.getByText('Reçu de paiement')).toBeTruthy();
    // Once as a total, once as a line.
    expect(screen.getAllByText('80 $')).toHaveLength(2);
    expect(screen.getAllByText('60 000 FC')).toHaveLength(2);
    expect(screen.getByLabelText('Payé le 5 oct. 2026')).toBeTruthy();
    for (const [label, value] of [
      ['Élève', CHILDREN[0].name],
      ['Classe', CHILDREN[0].className],
      ['Minerval — novembre, décembre', '80 $'],
      ['Transport scolaire', '60 000 FC'],
      ['Référence', '2026-00012'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
  });

  it('stamps a payment that leaves part of its months to pay "Partiel", and says what remains on its line', async () => {
    open({ receipt: { ...receipt, lines: [{ ...receipt.lines[0], remaining: 20 }, receipt.lines[1]] } });
    expect(await screen.findByText('Complexe scolaire Lumière, Kinshasa')).toBeTruthy();
    expect(screen.getByLabelText('Partiel le 5 oct. 2026')).toBeTruthy();
    expect(screen.queryByLabelText(/^Payé/)).toBeNull();
    expect(screen.getAllByText('partiel, reste 20 $')).toHaveLength(1);
  });

  it('shares the receipt text and tells when the browser copied it instead', async () => {
    jest.mocked(shareText).mockResolvedValue('copied');
    open({ receipt });
    await screen.findByText('Complexe scolaire Lumière, Kinshasa');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partager le reçu' })));
    expect(jest.mocked(shareText).mock.calls[0][0]).toBe(
      [
        'Reçu de paiement N° 2026-00012',
        `Élève : ${CHILDREN[0].name}`,
        `Classe : ${CHILDREN[0].className}`,
        'Date : 5 oct. 2026',
        'Minerval — novembre, décembre : 80 $',
        'Transport scolaire : 60 000 FC',
        'Total payé : 80 $ + 60 000 FC',
        'Complexe scolaire Lumière, Kinshasa',
      ].join('\n'),
    );
    expect(screen.getByText('Texte copié dans le presse-papiers.')).toBeTruthy();
  });

  it('shows no notice after a share sheet', async () => {
    jest.mocked(shareText).mockResolvedValue('shared');
    open({ receipt });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partager le reçu' })));
    expect(screen.queryByText('Texte copié dans le presse-papiers.')).toBeNull();
  });

  it('goes back to the fees', async () => {
    const navigation = open({ receipt });
    await screen.findByText('Complexe scolaire Lumière, Kinshasa');
    fireEvent.press(screen.getByRole('button', { name: 'Retour au carnet de frais' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('writes "-" without a child and leaves out a missing invoice and school', async () => {
    jest.mocked(api.getSchool).mockResolvedValue({});
    open({ receipt: { ...receipt, invoice: null } }, { selectedChild: null });
    expect(await screen.findAllByText('-')).toHaveLength(2);
    expect(screen.queryByText('Référence')).toBeNull();
  });

  it('shows nothing without a receipt', () => {
    open(undefined);
    expect(screen.queryByText('Reçu de paiement')).toBeNull();
    expect(api.getSchool).not.toHaveBeenCalled();
  });

  it('shares the receipt as a PDF from what the screen shows, with no request of its own', async () => {
    jest.mocked(shareDocument).mockResolvedValue('shared');
    open({ receipt });
    await screen.findByText('Complexe scolaire Lumière, Kinshasa');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Partager le reçu (PDF)' })));

    expect(shareDocument).toHaveBeenCalledTimes(1);
    const description = jest.mocked(shareDocument).mock.calls[0][0];
    expect(description.school).toBe('Complexe scolaire Lumière');
    expect(description.facts).toContainEqual({ label: 'Élève', value: CHILDREN[0].name });
    expect(description.sections[0].rows.map((row) => [row.label, row.value])).toEqual([
      ['Minerval', '80 $'],
      ['Transport scolaire', '60 000 FC'],
    ]);
    expect(api.getSchool).toHaveBeenCalledTimes(1);
  });
});
