import { act, renderHook, waitFor } from '@testing-library/react-native';
import { queryWrapper } from '../../testing/queries';

import * as api from '../../core/api';
import { CHILDREN, deferred, noReply, serverFailure } from '../../testing/fixtures';
import type { Child } from '../../school/children';
import { useFees } from './loaders';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getCategoryBalance: jest.fn(),
  getMonthlyBalance: jest.fn(),
  getMonthlyBalanceDetail: jest.fn(),
  getMonthlyReceipts: jest.fn(),
  getPayments: jest.fn(),
}));

const FIVE = ['getCategoryBalance', 'getMonthlyBalance', 'getMonthlyBalanceDetail', 'getMonthlyReceipts', 'getPayments'] as const;
type Name = (typeof FIVE)[number];

const REPLIES: Record<Name, unknown> = {
  getCategoryBalance: { fraisEleve: [{ codeFrais: 'I1', libelleFrais: 'Inscription', deviseFrais: 'USD', montant: 50, resteAPayer: 0 }] },
  getMonthlyBalance: { fraisEleve: [{ codeFrais: 'M1', libelleFrais: 'Minerval', deviseFrais: 'USD', resteAPayer: 10 }], soldeReporte: '40', anneeReport: '2025-2026' },
  getMonthlyBalanceDetail: [{ codeFrais: 'M1', codeMois: 9, libelleMois: 'Septembre', APayer: 30, resteAPayer: 10 }],
  getMonthlyReceipts: [{ codeFacture: 8, datePaiement: '2026-10-02', fraisEleve: [{ codePaiement: 1, libelleFrais: 'Minerval', libelleMois: 'Septembre', totalPaiement: 20, deviseFrais: 'USD' }] }],
  getPayments: [{ codePaiement: 3, codeFacture: 7, datePaiement: '2026-09-01', libelleFrais: 'Inscription', totalPaiement: 50, deviseFrais: 'USD' }],
};

const REQUESTS: Record<Name, (code: string, signal?: AbortSignal) => Promise<unknown>> = {
  getCategoryBalance: api.getCategoryBalance,
  getMonthlyBalance: api.getMonthlyBalance,
  getMonthlyBalanceDetail: api.getMonthlyBalanceDetail,
  getMonthlyReceipts: api.getMonthlyReceipts,
  getPayments: api.getPayments,
};

function mocked(name: Name) {
  return jest.mocked(REQUESTS[name]);
}

function answerAll(overrides: Partial<Record<Name, () => Promise<unknown>>> = {}) {
  for (const name of FIVE) mocked(name).mockImplementation(overrides[name] ?? (() => Promise.resolve(REPLIES[name])));
}

beforeEach(() => jest.clearAllMocks());

describe('useFees', () => {
  it('sends the five requests at once for the child and builds fees and receipts', async () => {
    const pending = FIVE.map(() => deferred());
    FIVE.forEach((name, i) => mocked(name).mockReturnValue(pending[i].promise));
    const { result } = renderHook(() => useFees(CHILDREN[0]), { wrapper: queryWrapper() });
    for (const name of FIVE) expect(mocked(name)).toHaveBeenCalledTimes(1);
    for (const name of FIVE) expect(mocked(name).mock.calls[0][0]).toBe('E1');
    await act(async () => FIVE.forEach((name, i) => pending[i].resolve(REPLIES[name])));
    expect(result.current.error).toBe('');
    expect(result.current.data?.fees.map((fee) => [fee.key, fee.due, fee.balance])).toEqual([
      ['report-anterieur', 40, 40],
      ['M1', 30, 10],
      ['I1', 50, 0],
    ]);
    expect(result.current.data?.receipts.map((receipt) => [receipt.invoice, receipt.lines[0].label])).toEqual([
      ['8', 'Minerval'],
      ['7', 'Inscription'],
    ]);
  });

  it('takes balance records the server did not send as no fees', async () => {
    answerAll({ getCategoryBalance: () => Promise.resolve(null), getMonthlyBalance: () => Promise.resolve(null) });
    const { result } = renderHook(() => useFees(CHILDREN[0]), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data?.fees).toEqual([]);
    expect(result.current.data?.receipts).toHaveLength(2);
  });

  it.each(FIVE)('fails as a whole when %s fails, with nothing partial, and reload repeats all five', async (failing) => {
    answerAll({ [failing]: () => Promise.reject(serverFailure(500, { msg: 'Caisse fermée.' })) });
    const { result } = renderHook(() => useFees(CHILDREN[0]), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.error).toBe('Caisse fermée.'));
    expect(result.current.data).toBeUndefined();
    answerAll();
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data?.fees).toHaveLength(3));
    for (const name of FIVE) expect(mocked(name)).toHaveBeenCalledTimes(2);
  });

  it('gives the text of the first failure when several fail', async () => {
    const late = deferred();
    answerAll({ getPayments: () => late.promise, getMonthlyBalance: () => Promise.reject(noReply()) });
    const { result } = renderHook(() => useFees(CHILDREN[0]), { wrapper: queryWrapper() });
    await waitFor(() => expect(result.current.error).toBe('Impossible de joindre le serveur. Vérifiez votre connexion.'));
    await act(async () => late.reject(serverFailure(500, { msg: 'Autre chose.' })));
    expect(result.current.error).toBe('Impossible de joindre le serveur. Vérifiez votre connexion.');
  });

  it('sends nothing without a child, and asks again when the child changes', async () => {
    answerAll();
    const { result, rerender } = renderHook(({ child }: { child: Child | null }) => useFees(child), {
      wrapper: queryWrapper(),
      initialProps: { child: null as Child | null },
    });
    expect(result.current).toMatchObject({ data: undefined, error: '', loading: false });
    for (const name of FIVE) expect(mocked(name)).not.toHaveBeenCalled();
    rerender({ child: CHILDREN[1] });
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(mocked('getPayments').mock.calls[0][0]).toBe('E2');
  });
});
