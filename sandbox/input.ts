// Readers for request bodies and queries. Each one either answers a value of the expected type or
// throws an ApiError, so handlers never see a wrong type and bad input never crashes the server.
import { badRequest } from './envelope';

export type Fields = Record<string, unknown>;

/** The body or query as a plain record; a missing body counts as empty. */
export function fields(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) badRequest('请求参数格式错误');
  return value as Fields;
}

/** A text field; absent or empty text is refused unless `optional`. */
export function text(f: Fields, key: string, opts: { optional: true }): string | undefined;
export function text(f: Fields, key: string, opts?: { optional?: false }): string;
export function text(f: Fields, key: string, opts: { optional?: boolean } = {}): string | undefined {
  const v = f[key];
  if (v === undefined || v === null || v === '') {
    if (opts.optional) return undefined;
    badRequest(`缺少参数 ${key}`);
  }
  if (typeof v !== 'string') badRequest(`参数 ${key} 格式错误`);
  return v;
}

/** A whole number, given as a JSON number or as decimal digits (query values are always text). */
export function int(f: Fields, key: string, opts: { optional: true }): number | undefined;
export function int(f: Fields, key: string, opts?: { optional?: false }): number;
export function int(f: Fields, key: string, opts: { optional?: boolean } = {}): number | undefined {
  const v = f[key];
  if (v === undefined || v === null || v === '') {
    if (opts.optional) return undefined;
    badRequest(`缺少参数 ${key}`);
  }
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  badRequest(`参数 ${key} 格式错误`);
}

/** Eleven digits: "1", a digit from 3 to 9, nine more digits. */
export function isPhoneNum(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value);
}

/** 6 to 16 Latin letters, digits or underscores. */
export function isValidPassword(value: string): boolean {
  return /^[A-Za-z0-9_]{6,16}$/.test(value);
}
