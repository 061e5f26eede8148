// Checks of request bodies, path segments and query values; every failure is a 400 reply.
import { badRequest } from './respond';

export type JsonRecord = Record<string, unknown>;

export function requireRecord(value: unknown): JsonRecord {
  // typeof gives "object" for null and arrays as well, so both are ruled out by hand.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('The body must be a JSON object');
  }
  return value as JsonRecord;
}

/**
 * Besides fractions, NaN and numeric strings such as "5", this refuses integers beyond 2^53 - 1,
 * which a number cannot hold exactly.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function requireInteger(
  body: JsonRecord,
  field: string,
  options: { min?: number; max?: number } = {},
): number {
  // A missing field reads as undefined and fails the whole-number check, so the field is always
  // required; both bounds are inclusive.
  const value = body[field];
  if (!isWholeNumber(value)) throw badRequest(`"${field}" must be a whole number`);
  if (options.min !== undefined && value < options.min) {
    throw badRequest(`"${field}" must be at least ${options.min}`);
  }
  if (options.max !== undefined && value > options.max) {
    throw badRequest(`"${field}" must be at most ${options.max}`);
  }
  return value;
}

export function requireBoolean(body: JsonRecord, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw badRequest(`"${field}" must be true or false`);
  return value;
}

export function requireString(
  body: JsonRecord,
  field: string,
  options: { maxLength: number; allowEmpty?: boolean },
): string {
  const value = body[field];
  if (typeof value !== 'string') throw badRequest(`"${field}" must be a text`);
  // Trimming serves the test only: a text of mere spaces counts as empty, but an accepted text is
  // returned with its outer spaces.
  if (!options.allowEmpty && value.trim() === '') throw badRequest(`"${field}" must not be empty`);
  // Spreading counts code points rather than UTF-16 units, so an emoji whose length is 2 uses up
  // one character of the limit.
  if ([...value].length > options.maxLength) {
    throw badRequest(`"${field}" may hold at most ${options.maxLength} characters`);
  }
  return value;
}

export function optionalString(
  body: JsonRecord,
  field: string,
  options: { maxLength: number },
): string {
  // An absent field and an explicit null both become an empty text; a value of another type is
  // still refused by requireString.
  if (body[field] === undefined || body[field] === null) return '';
  return requireString(body, field, { ...options, allowEmpty: true });
}

/** A list of distinct positive ids, in the order given. */
export function requireIdList(
  body: JsonRecord,
  field: string,
  options: { maxItems: number; allowEmpty: boolean },
): number[] {
  const value = body[field];
  if (!Array.isArray(value)) throw badRequest(`"${field}" must be a list of ids`);
  if (!options.allowEmpty && value.length === 0) throw badRequest(`"${field}" must not be empty`);
  // The limit applies to the list as sent, before duplicates go: [3, 3, 5] counts as three ids and
  // then gives [3, 5]. It also bounds the repeated includes search below.
  if (value.length > options.maxItems) {
    throw badRequest(`"${field}" may hold at most ${options.maxItems} ids`);
  }
  const ids: number[] = [];
  for (const item of value) {
    if (!isWholeNumber(item) || item <= 0) {
      throw badRequest(`"${field}" must hold positive whole numbers only`);
    }
    if (!ids.includes(item)) ids.push(item);
  }
  return ids;
}

/** A member or record id from the path: a whole number, negative only where allowed. */
export function parseId(segment: string, name: string, options: { allowNegative?: boolean } = {}) {
  // At most 15 digits keep the value below 2^53, so Number converts it exactly. Signs other than a
  // leading minus, spaces, decimals and exponents do not pass.
  const pattern = options.allowNegative ? /^-?\d{1,15}$/ : /^\d{1,15}$/;
  if (!pattern.test(segment)) throw badRequest(`${name} must be a whole number`);
  const value = Number(segment);
  // With allowNegative this check is skipped, so zero is accepted there too.
  if (!options.allowNegative && value <= 0) throw badRequest(`${name} must be positive`);
  return value;
}

export function queryInteger(
  query: URLSearchParams,
  name: string,
  options: { fallback: number; min: number; max: number },
): number {
  const values = query.getAll(name);
  // The fallback is returned as it is, without a check against min and max. A name given with no
  // value, as in "?limit=", is not absent: it fails the digit pattern.
  if (values.length === 0) return options.fallback;
  if (values.length > 1) throw badRequest(`"${name}" may be given once`);
  const raw = values[0];
  if (!/^-?\d{1,15}$/.test(raw)) throw badRequest(`"${name}" must be a whole number`);
  const value = Number(raw);
  if (value < options.min || value > options.max) {
    throw badRequest(`"${name}" must be between ${options.min} and ${options.max}`);
  }
  return value;
}
