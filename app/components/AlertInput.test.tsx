/*
 * Exercises the input dialog through its rendered output, and the rule runner directly. The dialog
 * tests type into the field or render again with other properties, then read the tip, the state of
 * the confirm button and its text style, which together show what the rules decided. The second
 * block calls runRules without rendering, to fix the order of the rules and the early stop.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AlertInput, AlertInputProps, runRules } from './AlertInput';
import { isPhoneNum } from './Validators';

const phoneRule = [{ result: isPhoneNum, tip: '请输入正确手机号' }];

const field = () => screen.getByTestId('alert-input-field');
const tip = () => screen.getByTestId('alert-input-tip');
const confirm = () => screen.getByRole('button', { name: '确认' });
const confirmText = () => StyleSheet.flatten(screen.getByText('确认').props.style);

/**
 * The given props are spread last and so override the title and handler set here.
 */
function renderDialog(props: Partial<AlertInputProps> = {}) {
  const onConfirm = jest.fn();
  const view = render(<AlertInput visible title="修改手机号" onConfirm={onConfirm} {...props} />);
  return { onConfirm, view };
}

describe('AlertInput', () => {
  test('the phone rule shows its tip and blocks "确认" until the number is valid', () => {
    const { onConfirm } = renderDialog({ verify: phoneRule, KeyboardType: 'phone-pad', maxLength: 11 });
    expect(field().props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 11 });

    fireEvent.changeText(field(), '1381234');
    expect(tip()).toHaveTextContent('请输入正确手机号');
    expect(confirm()).toBeDisabled();
    expect(confirmText()).toMatchObject({ color: '#999999' });
    // The style for the unusable button has no fontWeight at all, so undefined is the expected
    // value.
    expect(confirmText().fontWeight).toBeUndefined();
    fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.changeText(field(), '13812345678');
    expect(tip()).toHaveTextContent('');
    expect(confirm()).toBeEnabled();
    expect(confirmText()).toMatchObject({ color: '#3792F0', fontWeight: 'bold' });
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledWith('13812345678');
  });

  test('without rules "确认" is usable exactly while the field holds text', () => {
    const onTextChange = jest.fn();
    // Without rules no verdict is ever applied and failed keeps its initial false, so the text
    // length alone decides.
    renderDialog({ onTextChange });
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(field(), '小');
    expect(confirm()).toBeEnabled();
    fireEvent.changeText(field(), '');
    expect(confirm()).toBeDisabled();
    expect(onTextChange.mock.calls).toEqual([['小'], ['']]);
  });

  test('a default that arrives after the dialog was built becomes its text, checked when it shows', () => {
    const onConfirm = jest.fn();
    const dialog = (visible: boolean, defaultValue: string) => (
      <AlertInput visible={visible} defaultValue={defaultValue} verify={phoneRule} onConfirm={onConfirm} />
    );
    const view = render(dialog(false, ''));
    // The default arrives while the dialog is hidden: it becomes the text, but the rules wait for
    // the next render, which shows the dialog.
    view.rerender(dialog(false, '1381234'));
    view.rerender(dialog(true, '1381234'));
    expect(field().props.value).toBe('1381234');
    expect(tip()).toHaveTextContent('请输入正确手机号');
    expect(confirm()).toBeDisabled();
  });

  test('a later default does not overwrite text the user typed, and the text outlives a closing', () => {
    const dialog = (visible: boolean, defaultValue?: string) => (
      <AlertInput visible={visible} defaultValue={defaultValue} onCancel={jest.fn()} />
    );
    const view = render(dialog(true));
    fireEvent.changeText(field(), '张三');
    // The earlier default was undefined, as it must be for a takeover, but the field already holds
    // '张三', so '李四' is ignored.
    view.rerender(dialog(true, '李四'));
    expect(field().props.value).toBe('张三');
    // Hiding leaves AlertInput mounted, so its text state survives.
    view.rerender(dialog(false, '李四'));
    view.rerender(dialog(true, '李四'));
    expect(field().props.value).toBe('张三');
  });

  test('"取消" and the back key reach their own callbacks', () => {
    const onCancel = jest.fn();
    const onRequestClose = jest.fn();
    renderDialog({ onCancel, onRequestClose });
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // fireEvent climbs from the field to the nearest ancestor that handles the event, so firing on
    // the field reaches the modal.
    fireEvent(field(), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('rule order', () => {
  // 'ab' has length 2 and fails here; 'abc' has length 3 and passes on to the digit rule.
  const long = { result: (t: string) => t.length >= 3, tip: '太短' };
  const digits = jest.fn((t: string) => /^\d+$/.test(t));
  test.each([
    ['no rules', [], 'x', null],
    ['the first failing rule gives the tip', [long, { result: digits, tip: '只能是数字' }], 'ab', { tip: '太短', failed: true }],
    ['a later rule fails', [long, { result: digits, tip: '只能是数字' }], 'abc', { tip: '只能是数字', failed: true }],
    ['an entry without a test is skipped', [{ tip: '无' }, long], 'abc', { tip: '', failed: false }],
  ])('%s', (_name, rules, text, verdict) => {
    expect(runRules(rules as never, text)).toEqual(verdict);
  });

  test('rules after the first failure are not run', () => {
    // The table above shares this mock, and its 'abc' row reaches it; clearing makes the count
    // belong to this test.
    digits.mockClear();
    runRules([long, { result: digits, tip: '只能是数字' }], 'a');
    expect(digits).not.toHaveBeenCalled();
  });
});
