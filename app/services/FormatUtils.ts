// Formatting shared by the price and call-duration displays.

// The decimal number at the start of a text: blanks skipped, optional sign, digits with an
// optional fraction (or a fraction alone), optional exponent. Nothing else counts as a number,
// so words such as "Infinity" or "0x10" are not read as one.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A price as the backend sends it ("12.50", 20, "0.00") as the text to show: "免费" for 0,
 * otherwise the number in its shortest form followed by "元". A value that does not begin with
 * a number is shown as it is; a missing value shows as an empty text.
 */
export function amountDisplay(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const match = LEADING_NUMBER.exec(text);
  if (!match) return text;
  const amount = Number(match[1]);
  if (!Number.isFinite(amount)) return text;
  if (amount === 0) return '免费';
  return `${String(amount)}元`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A whole number of seconds as "HH:MM:SS"; hours grow past two digits and are never capped. */
export function duration2Str(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const rest = total % 60;
  return [hours, minutes, rest].map(twoDigits).join(':');
}

export const FormatUtils = { amountDisplay, duration2Str };

export default FormatUtils;
