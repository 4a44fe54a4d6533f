export { currencySign, documentMoney, madeAt, schoolDetailOf } from './text';
