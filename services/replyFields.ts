// Readers for the fields of the website's replies and of stored records: each takes what is
// there when it has the expected form and gives a neutral value otherwise, so no reply shape
// can break the code that reads it.

export type Fields = Record<string, unknown>;

/** A JSON object, or an empty one for anything else (arrays, null, texts). */
export function asRecord(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A finite number, or none. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number, also when the website sends it as decimal digits. */
export function asId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function asText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A non-empty text, or none. */
export function asOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** True only for a real `true`: a missing or malformed flag is off. */
export function asFlag(value: unknown): boolean {
  return value === true;
}
