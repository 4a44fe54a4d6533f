/** A small description of what a screen reads from a reply, checked against the real reply. */
export type Shape =
  | 'id'
  | 'text'
  | 'number'
  | 'numeric'
  | 'bool'
  | 'day'
  | 'dateTime'
  | 'any'
  | { list: Shape; allowEmpty?: boolean }
  | { record: Record<string, Shape> }
  | { optional: Shape }
  | { oneOf: readonly unknown[] };

/** A list of records; empty only where the screen has an empty state the seed may reach. */
export const list = (fields: Record<string, Shape>, options: { allowEmpty?: boolean } = {}): Shape => ({
  list: { record: fields },
  ...options,
});
export const record = (fields: Record<string, Shape>): Shape => ({ record: fields });
export const optional = (shape: Shape): Shape => ({ optional: shape });
export const oneOf = (...values: unknown[]): Shape => ({ oneOf: values });

const DAY = /^\d{4}-\d{2}-\d{2}$/;
// Characters 1 to 10 are the day and 12 to 16 the time: the screens cut them out.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}.\d{2}:\d{2}/;

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Every place where `value` differs from `shape`, as readable paths; empty when it matches. */
export function shapeProblems(value: unknown, shape: Shape, at = 'reply'): string[] {
  const wrong = (expected: string) => [`${at}: expected ${expected}, got ${JSON.stringify(value)}`];
  if (typeof shape === 'string') {
    switch (shape) {
      case 'any':
        return value === undefined ? wrong('a value') : [];
      case 'id':
        return (typeof value === 'string' && value !== '') || typeof value === 'number' ? [] : wrong('an identifier');
      case 'text':
        return typeof value === 'string' ? [] : wrong('a text');
      case 'number':
        return typeof value === 'number' && Number.isFinite(value) ? [] : wrong('a number');
      case 'numeric':
        return isNumeric(value) ? [] : wrong('a number or a numeric text');
      case 'bool':
        return typeof value === 'boolean' ? [] : wrong('a boolean');
      case 'day':
        return typeof value === 'string' && DAY.test(value) ? [] : wrong('a day AAAA-MM-JJ');
      case 'dateTime':
        return typeof value === 'string' && DATE_TIME.test(value) ? [] : wrong('a date-time');
    }
  }
  if ('optional' in shape) return value === undefined || value === null ? [] : shapeProblems(value, shape.optional, at);
  if ('oneOf' in shape) return shape.oneOf.includes(value) ? [] : wrong(`one of ${JSON.stringify(shape.oneOf)}`);
  if ('list' in shape) {
    if (!Array.isArray(value)) return wrong('a list');
    if (value.length === 0 && !shape.allowEmpty) return wrong('a list with elements');
    return value.flatMap((element, index) => shapeProblems(element, shape.list, `${at}[${index}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong('a record');
  const fields = value as Record<string, unknown>;
  return Object.entries(shape.record).flatMap(([name, inner]) => shapeProblems(fields[name], inner, `${at}.${name}`));
}
