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
