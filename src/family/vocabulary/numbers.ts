const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a server number; `null` means "no number", which is not 0. */
export function toNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return null;
  const read = Number(text);
  return Number.isFinite(read) ? read : null;
}

/** Text of a code the server may send as text or number; anything else has no code. */
export function codeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function text(value: unknown): string {
  return codeText(value) ?? '';
}
