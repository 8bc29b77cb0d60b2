import { amountDisplay, duration2Str } from './FormatUtils';

describe('amountDisplay', () => {
  test.each<[string | number, string]>([
    ['0', '免费'],
    ['0.00', '免费'],
    [0, '免费'],
    ['-0.00', '免费'],
    ['12.50', '12.5元'],
    ['20.00', '20元'],
    ['0.50', '0.5元'],
    ['12.5abc', '12.5元'],
    ['  8.80', '8.8元'],
    ['.5', '0.5元'],
    ['1e2', '100元'],
    ['3.e', '3元'],
    [12.5, '12.5元'],
    [199, '199元'],
    ['abc', 'abc'],
    ['免费咨询', '免费咨询'],
    ['', ''],
    ['Infinity', 'Infinity'],
    ['-', '-'],
  ])('%p shows %p', (value, shown) => {
    expect(amountDisplay(value)).toBe(shown);
  });

  test('a missing amount shows nothing rather than the word null', () => {
    expect(amountDisplay(null)).toBe('');
    expect(amountDisplay(undefined)).toBe('');
  });
});

describe('duration2Str', () => {
  test.each<[number, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%p seconds read %p', (seconds, shown) => {
    expect(duration2Str(seconds)).toBe(shown);
  });

  test('a fractional or negative count never yields a broken clock', () => {
    expect(duration2Str(61.7)).toBe('00:01:01');
    expect(duration2Str(-5)).toBe('00:00:00');
    expect(duration2Str(Number.NaN)).toBe('00:00:00');
  });
});
