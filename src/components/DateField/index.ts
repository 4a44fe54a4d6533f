export { DateField, shownDay } from './DateField';
export type { DateFieldProps } from './DateField';
