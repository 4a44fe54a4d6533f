export { receiptDocument } from './receipt';
export type { ReceiptDocumentInput, ReceiptDocumentLine } from './receipt';
export { bulletinDocument } from './bulletin';
export type { BulletinDocumentInput } from './bulletin';
export { caisseDayDocument, dayBalances } from './caisseDay';
export type { CaisseDayDocumentInput, CurrencyBalance } from './caisseDay';
export { documentMoney, madeAt } from './text';
