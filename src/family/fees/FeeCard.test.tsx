import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/render';
import { FeeCard } from './FeeCard';
import type { FeeEntry } from '../../school/fees';

const fee = (due: number, balance: number): FeeEntry => ({ key: 'MIN', label: 'Minerval', currency: 'USD', due, balance, months: [] });

describe('FeeCard', () => {
  it.each([
    ['partly paid', fee(30, 5), 'Minerval : total à payer 30 $, total payé 25 $, reste 5 $', 'Reste à payer', '5 $', 83, false],
    ['less than a cent left', fee(30, 0.004), 'Minerval : total à payer 30 $, total payé 30 $, payé', 'Tout est payé', '0 $', 100, true],
    ['a few cents left', fee(30, 0.4), 'Minerval : total à payer 30 $, total payé 29,60 $, reste 0,40 $', 'Reste à payer', '0,40 $', 99, false],
    ['owing more than due', fee(0, 12), 'Minerval : total à payer 0 $, total payé 0 $, reste 12 $', 'Reste à payer', '12 $', 0, false],
  ])('%s', (_, entry, label, caption, remaining, bar, stamped) => {
    renderWithProviders(<FeeCard fee={entry} />, { navigation: false });
    const card = screen.getByLabelText(label);
    expect(card).toHaveTextContent(new RegExp(`${caption}${remaining.replace('$', '\\$').replace(' ', '\\s')}`));
    expect(screen.getByRole('progressbar', { includeHiddenElements: true }).props['aria-valuenow']).toBe(bar);
    expect(screen.queryByLabelText('Payé') !== null).toBe(stamped);
  });
});
