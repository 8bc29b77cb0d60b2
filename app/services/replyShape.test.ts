import { isRecord, listOf, numberOf, ownEntry, recordOf, textListOf, textOf, withinOutsideLimits } from './replyShape';

describe('reply shapes', () => {
  test.each<[unknown, unknown[]]>([
    [
      [{ id: 1 }, null, 3, 'x', [1], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [null, []],
    [undefined, []],
    ['[{"id":1}]', []],
    [{ 0: { id: 1 }, length: 1 }, []],
  ])('listOf(%j) keeps only records', (value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });

  test.each<[unknown, string]>([
    ['张三', '张三'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  test('textOf falls back only when nothing drawable is there', () => {
    expect(textOf({}, '-')).toBe('-');
    expect(textOf('', '-')).toBe('');
  });

  test.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [' 4.5 ', 4.5],
    ['', undefined],
    ['abc', undefined],
    [NaN, undefined],
    [null, undefined],
    [{}, undefined],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  test('records and text lists', () => {
    expect(isRecord([])).toBe(false);
    expect(recordOf([])).toBeNull();
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    expect(textListOf(['a', 1, null, {}, 'b'])).toEqual(['a', '1', 'b']);
  });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('ownEntry ignores the inherited %s', (key) => {
    expect(ownEntry({ a: 1 }, key)).toBeUndefined();
  });

  test('ownEntry finds own entries only for text keys', () => {
    expect(ownEntry({ a: 1 }, 'a')).toBe(1);
    expect(ownEntry({ a: 1 }, 1)).toBeUndefined();
    expect(ownEntry(null, 'a')).toBeUndefined();
  });
});

describe('values from outside', () => {
  const nested = (depth: number): unknown => {
    let value: unknown = { leaf: 1 };
    for (let i = 0; i < depth; i += 1) value = { a: value };
    return value;
  };

  test.each<[string, unknown, boolean]>([
    ['a flat record', { id: 3, title: '挂号', list: [1, 2] }, true],
    ['nested 30 levels', nested(30), true],
    ['nested 4,500 levels (a 9 KB push)', nested(4500), false],
    ['lists nested 4,500 levels', JSON.parse('['.repeat(4500) + ']'.repeat(4500)), false],
    ['10,000 entries', { list: Array.from({ length: 10_000 }, (_, i) => i) }, false],
    ['a text of 1 MB', { text: 'x'.repeat(1024 * 1024) }, false],
  ])('%s: within the limits %p', (_case, value, expected) => {
    expect(withinOutsideLimits(value)).toBe(expected);
  });

  test('a push or banner parameter text beyond the limits reads like text that is not JSON', () => {
    const { readRecord } = require('../shell/startup');
    const deep = `{"p":${'['.repeat(4500)}${']'.repeat(4500)}}`;
    expect(deep.length).toBeGreaterThan(9000);
    expect(readRecord(deep)).toBeNull();
    expect(readRecord(nested(4500))).toBeNull();
    expect(readRecord(`{"t":"${'x'.repeat(70 * 1024)}"}`)).toBeNull();
    expect(readRecord('{"id":3}')).toEqual({ id: 3 });
  });
});
