import { PACK_FIELD, contentText, diagnosesText, drugLineTexts, headText, signatureWidth, usageText } from './prescriptionTexts';

describe('prescription texts', () => {
  test.each([
    ['every field', { how_to_use_comm: '口服', dose: 1, dose_unit: '片', frequency_comm: '每日两次' }, '口服，一次1片，每日两次'],
    ['text dose', { how_to_use_comm: '口服', dose: '0.5', dose_unit: 'mg', frequency_comm: '每晚一次' }, '口服，一次0.5mg，每晚一次'],
    ['null fields', { how_to_use_comm: null, dose: null, dose_unit: undefined, frequency_comm: null }, '，一次，'],
    [
      'records and lists in text places',
      { how_to_use_comm: { a: 1 }, dose: [2], dose_unit: '片', frequency_comm: '每日' },
      '，一次片，每日',
    ],
    ['no drug at all', null, '，一次，'],
  ])('usage text: %s', (_name, drug, expected) => {
    expect(usageText(drug as never)).toBe(expected);
  });

  test('a drug line: lower-case "x" before the quantity, labels kept on empty values', () => {
    expect(drugLineTexts({ drug_name: '甲药', [PACK_FIELD]: '10mg', quantity: 3, advice: '饭后' })).toEqual({
      name: '甲药',
      pack: '规格：10mg',
      usage: '，一次，',
      advice: '饭后',
      quantity: 'x3',
    });
    expect(drugLineTexts({})).toMatchObject({ pack: '规格：', quantity: 'x', name: '' });
  });

  test.each([
    [undefined, 20],
    ['', 20],
    ['王', 34],
    ['张明', 48],
    ['李药师', 62],
    [{ name: 'x' }, 20],
  ])('signature width for the name %p is %p points', (name, width) => {
    expect(signatureWidth(name)).toBe(width);
  });

  test.each([
    [[{ name: 'A' }, { name: 'B' }], '1A   2B   '],
    [[{ name: '焦虑状态' }], '1焦虑状态   '],
    [[{ id: 3 }, { name: 'B' }], '1   2B   '],
    [[null, { name: 'B' }], '1B   '],
    [[], ''],
    [null, ''],
    [{ name: 'A' }, ''],
  ])('diagnoses text of %j', (list, expected) => {
    expect(diagnosesText(list)).toBe(expected);
  });

  test('content paragraphs: heading, line break, value; an empty line between; nothing after the last', () => {
    expect(
      contentText({
        illness: '病情A',
        medication: '用药B',
        discomfort_reaction: null,
        body_condition: { x: 1 },
        examination_condition: '查体E',
        mental_check: '精神F',
      }),
    ).toBe('病情：\n病情A\n\n用药情况：\n用药B\n\n不适反应：\n\n\n躯体情况：\n\n\n查体情况（异常请描述）：\n查体E\n\n精神检查：\n精神F');
    expect(contentText(null)).toBe(
      '病情：\n\n\n用药情况：\n\n\n不适反应：\n\n\n躯体情况：\n\n\n查体情况（异常请描述）：\n\n\n精神检查：\n',
    );
  });

  test.each([
    ['姓名', '张三', 1, '', '姓名 张三'],
    ['年龄', 36, 1, '岁', '年龄 36岁'],
    ['姓名', '张三', 2, '', '姓名  张三'],
    ['患者身份证号', null, 2, '', '患者身份证号  '],
    ['年龄', undefined, 2, '岁', '年龄  岁'],
  ])('head %s with %p and %d blanks', (label, value, blanks, suffix, expected) => {
    expect(headText(label, value, blanks, suffix)).toBe(expected);
  });
});
