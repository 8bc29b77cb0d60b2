// Replies are read defensively: a list may hold entries that are not records, and a field that a
// screen draws as text may hold a record or a list. These helpers are the one place that decides
// what a screen may draw from a reply.

export type ReplyRecord = Record<string, unknown>;

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or null when the value is not one. */
export function recordOf<T extends object = ReplyRecord>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** The entries of a list that are records; a value that is not a list reads as an empty list. */
export function listOf<T extends object = ReplyRecord>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as unknown as T[];
}

/** A field drawn as text: text as it is, a finite number as its digits, anything else as ''. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A field read as a number: a finite number, or a text of one; otherwise undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The longest text taken as a record id. */
export const ID_TEXT_LIMIT = 64;

/**
 * A record id to ask the backend with or to pass on: a finite number, or a text of 1 to
 * `ID_TEXT_LIMIT` characters; anything else (a record, a list, an empty or huge text) is no id.
 */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && value.length <= ID_TEXT_LIMIT) return value;
  return undefined;
}

/** Text entries of a list (texts and numbers as text); other entries dropped. */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))).map(String);
}

/**
 * A lookup by a name that came from outside (a route name, a `goBackPage`, a dictionary key):
 * only the table's own entries count, so "constructor" or "__proto__" mean "nothing recorded".
 */
export function ownEntry<T>(table: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined {
  if (!table || typeof key !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** How much a value from outside (a push's parameters, a banner's `page_param`) may hold. */
export const OUTSIDE_LIMITS = { depth: 32, entries: 5000, textLength: 64 * 1024 } as const;

/**
 * Whether a value from outside stays within sane limits: nested at most `depth` levels, at most
 * `entries` values in all, and no text longer than `textLength`. Walked without recursion, so an
 * absurdly deep value is answered, not overflowed on. A value beyond the limits is ignored by the
 * callers like text that is not JSON.
 */
export function withinOutsideLimits(value: unknown): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  let entries = 0;
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    entries += 1;
    if (entries > OUTSIDE_LIMITS.entries) return false;
    if (typeof current === 'string') {
      if (current.length > OUTSIDE_LIMITS.textLength) return false;
      continue;
    }
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= OUTSIDE_LIMITS.depth) return false;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) stack.push([child, depth + 1]);
  }
  return true;
}
