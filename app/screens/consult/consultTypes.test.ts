import { ageEdit } from './ConsultPatientInfo';
import { canCancel } from './ConsultOrder';
import { countdownText } from '../../services/payCountdown';
import { orderPill } from './ConsultOrderItem';
import { dictListOf, firstSlotIdOf, lastIdOf, paidOrderId, phoneSlotLabel, videoSlotLabel } from './consultTypes';

test.each([
  ['', '250', 200],
  ['', '200', '200'],
  ['1', '1a', '1'],
  ['', '0', '0'],
  ['12', '', ''],
  ['12', '1234', '12'],
])('age %p typed %p holds %p', (before, typed, after) => {
  expect(ageEdit(before, typed)).toBe(after);
});

test('labels: the first matching slot, the last matching dictionary entry, none when nothing matches', () => {
  const slots = [
    { id: 1, start_time: '09:00', end_time: '10:00', price: '60', duration: 15 },
    { id: 2, start_time: '09:00', end_time: '10:00', price: '60', duration: 15 },
  ];
  expect(phoneSlotLabel(slots[0])).toBe('09:00 - 10:00（60元/最长15分钟）');
  expect(firstSlotIdOf(slots, phoneSlotLabel, phoneSlotLabel(slots[1]))).toBe(1);
  expect(videoSlotLabel({ id: 3, date: '2024-06-03', start_time_str: '10:00', finish_time_str: '10:30', price: '0' })).toBe(
    '2024-06-03 10:00 - 10:30（免费）',
  );
  const entries = [
    { id: 11, text: '本科' },
    { id: 12, text: '本科' },
  ];
  expect(lastIdOf(entries, '本科')).toBe(12);
  expect(lastIdOf(entries, '大专')).toBeUndefined();
  expect(lastIdOf(entries, null)).toBeUndefined();
});

test('the dictionary keeps only entries that are records with an id; a missing or foreign list is empty', () => {
  expect(dictListOf({ '6': [null, { id: 1, text: { a: 1 } }, { text: 'x' }] }, '6')).toEqual([{ id: 1, text: '' }]);
  expect(dictListOf({}, '6')).toEqual([]);
  expect(dictListOf(JSON.parse('{"__proto__": [{"id": 1}]}'), 'constructor')).toEqual([]);
});

test.each([
  [{ code: 0, data: { id: 9 } }, 9, true],
  [{ code: 0, data: { id: '9' } }, 9, true],
  [{ code: 0, data: {} }, 9, false],
  [{ code: 0, data: { id: 8 } }, 9, false],
  [{ code: -1, data: {} }, 9, false],
  [undefined, 9, false],
])('payment result %j counts as paid for order %p: %p', (result, id, paid) => {
  expect(paidOrderId(result, id)).toBe(paid);
});

test.each([
  [61, '1分1秒'],
  [59, '0分59秒'],
  [7505, '125分5秒'],
  [0, '0分0秒'],
  [-5, '0分0秒'],
])('%i s left shows %s', (remaining, text) => {
  expect(countdownText(remaining)).toBe(text);
});

// status, type, pill in the list, cancel button in the detail
test.each([
  [1, 1, '去支付', true],
  [6, 3, '去支付', true],
  [2, 1, '去咨询', false],
  [2, 2, null, true],
  [2, 3, null, true],
  [3, 1, null, false],
  [3, 2, null, false],
  [4, 1, null, false],
  [5, 1, null, false],
  [8, 2, null, false],
  ['2', '1', '去咨询', false],
])('status %p type %p: pill %p, cancel %p', (status, type, pill, cancel) => {
  expect(orderPill(status, type)).toBe(pill);
  expect(canCancel(Number(status), Number(type))).toBe(cancel);
});
