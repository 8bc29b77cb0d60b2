/*
 * Renders the rating bar alone, then drives two record screens through real navigation against a
 * fake backend. Each screen test sets up its reply first, navigates from HomeNew, flushes, and
 * then reads the request query and the drawn texts. The cases centre on sparse replies: none yet,
 * null parts, empty lists and entries without names.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { step } from '../../testing/navigationTestKit';
import { API, flush, ok } from '../mine/mineTestKit';
import { useScreenStack } from './screenTestKit';
import { CurativeEffectBar, filledSteps } from './CurativeEffectBar';

const DETAIL = `${API}/seeDoc/queryDetailByRecordId`;
const SHEET = `${API}/clinic/patient/medical/fetch`;

describe('curative-effect bar', () => {
  // Only real numbers fill steps, and the result is kept within 0 to 7: 9 fills 7, -3 fills none,
  // and the text '5' or NaN counts as no rating.
  test.each([
    [1, 1],
    [4, 4],
    [7, 7],
    [undefined, 0],
    [null, 0],
    [0, 0],
    [-3, 0],
    [9, 7],
    ['5', 0],
    [{ v: 3 }, 0],
    [NaN, 0],
  ])('value %p fills %i steps', (value, filled) => {
    expect(filledSteps(value)).toBe(filled);
  });

  test('taps report the step unless disabled or without a handler', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<CurativeEffectBar value={2} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('curative-effect-cell-6'));
    expect(onValueChange).toHaveBeenCalledWith(6);
    // The same mock stays in use across the rerender, so a call count still at 1 after the second
    // press proves that the disabled bar did not report step 3.
    rerender(<CurativeEffectBar value={2} onValueChange={onValueChange} disabled />);
    fireEvent.press(screen.getByTestId('curative-effect-cell-3'));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    // Without a handler the cells are still drawn and can be pressed, so the press itself must not
    // throw.
    rerender(<CurativeEffectBar value={2} />);
    expect(() => fireEvent.press(screen.getByTestId('curative-effect-cell-3'))).not.toThrow();
    expect(screen.getByText('1分')).toBeTruthy();
    expect(screen.getByText(/^显著进步/)).toBeTruthy();
  });
});

describe('record screens', () => {
  const stack = useScreenStack();

  const openDetail = async () => {
    await step(() => stack.pages.last('HomeNew').navigateTo('DiagnoseRecordDetail', { id: 8001 }));
    await flush();
  };

  test('before the reply: headings without values, no filled step, the prescription bar without drugs', async () => {
    // Holding the request before navigating keeps the screen in its state before any reply, which
    // a normal answer would replace during the flush.
    stack.backend.hold('GET', DETAIL);
    await openDetail();
    // The id goes in as the number 8001 but is compared as text, since query values arrive at the
    // backend as strings.
    expect(stack.backend.calls('GET', DETAIL)[0].query).toEqual({ record_id: '8001' });
    expect(screen.getByText('初步诊断：')).toBeTruthy();
    expect(screen.getByText('查体情况（异常请描述）：')).toBeTruthy();
    expect(screen.queryByTestId('curative-effect-fill')).toBeNull();
    expect(screen.getByTestId('record-prescriptions')).toBeTruthy();
    expect(screen.queryAllByTestId('drug-line')).toHaveLength(0);
  });

  // The last column is the expected number of drug lines, with -1 as a marker that the whole
  // prescription section must be missing. Null drugs hide the section, while an empty list only
  // has to show no lines.
  test.each([
    ['a rated visit with drugs', { effect_evaluate: 5, effect_evaluate_comm: '稍进步' }, [{ drug_name: '甲药', quantity: 1 }], true, 1],
    ['no evaluation, drugs null', { effect_evaluate_comm: '' }, null, false, -1],
    ['no evaluation, an empty drug list', { effect_evaluate: null }, [], false, 0],
  ])('%s', async (_name, record, drugs, filled, drugLines) => {
    // The case's record is spread after source_comm, so each row adds its own evaluation fields to
    // the same visit.
    stack.backend.on(
      'GET',
      DETAIL,
      ok({
        medical_record: { source_comm: '门诊', ...record },
        visit_info: { date_str: '2024-04-02', doctor_name: '张明' },
        diagonsis_str: '焦虑状态',
        prescription_drugs: drugs,
      }),
    );
    await openDetail();
    expect(screen.getByText('记录来源：门诊')).toBeTruthy();
    expect(screen.getByText('就诊医生：张明')).toBeTruthy();
    // The fill element exists only when at least one step is filled, so its presence stands for
    // "rated".
    expect(screen.queryByTestId('curative-effect-fill') !== null).toBe(filled);
    if (drugLines < 0) expect(screen.queryByText('处方信息')).toBeNull();
    else expect(screen.queryAllByTestId('drug-line')).toHaveLength(drugLines);
  });

  test('the record sheet: diagnoses, six content paragraphs, advice and the signature rule', async () => {
    stack.backend.on(
      'GET',
      SHEET,
      ok({
        patient_info: { name: '张三', gender_comm: '男', age: 36, id_number: '110' },
        medical_record: { diagnose_dics: [{ name: 'A' }, { id: 2 }, { name: 'B' }], illness: '病情A', advice: '多休息' },
        doctor_info: { name: '张明', signature_url: 'https://example.invalid/s.png' },
      }),
    );
    await step(() => stack.pages.last('HomeNew').navigateTo('MedicalHistoryPreview', { orderId: 104 }));
    await flush();
    expect(stack.backend.calls('GET', SHEET)[0].query).toEqual({ video_order_id: '104' });
    // The text is read from the props because a text query trims and collapses blanks by default,
    // which would hide the three blanks after each entry. The entry with only an id keeps position
    // 2.
    expect(screen.getByTestId('diagnoses-text').props.children).toBe('1A   2   3B   ');
    // Medication is missing from the reply, so its heading is followed by an empty value and then
    // the gap before the next paragraph.
    expect(screen.getByTestId('content-text').props.children).toMatch(/^病情：\n病情A\n\n用药情况：\n\n\n/);
    expect(screen.getByText('多休息')).toBeTruthy();
    // The width follows the signer's name: 张明 has two characters, so 2 × (21 × 2 + 30) / 3 = 48.
    // The style is a list, so only that entry is matched.
    expect(screen.getByTestId('doctor-signature').props.style).toEqual(expect.arrayContaining([{ width: 48 }]));
  });

  test('a record sheet without parts: empty diagnoses, content headings, "医生签名" alone', async () => {
    // Patient and doctor are left out altogether and the medical record is null, so every part of
    // the sheet has to fall back to empty. Without a signature address the label stands alone and
    // no picture is drawn.
    stack.backend.on('GET', SHEET, ok({ medical_record: null }));
    await step(() => stack.pages.last('HomeNew').navigateTo('MedicalHistoryPreview', { orderId: 106 }));
    await flush();
    expect(screen.getByTestId('diagnoses-text').props.children).toBe('');
    expect(screen.getByTestId('content-text').props.children).toContain('精神检查：\n');
    expect(screen.getByText('医生签名')).toBeTruthy();
    expect(screen.queryByTestId('doctor-signature')).toBeNull();
  });
});
