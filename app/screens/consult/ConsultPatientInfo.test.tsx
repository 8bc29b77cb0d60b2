import { fireEvent, screen } from '@testing-library/react-native';
import { simulatedObjectStore } from '../../platform/objectStore';
import { simulatedPicturePicker } from '../../platform/picturePicker';
import { ToastService } from '../../platform/toast';
import { BackKey } from '../../platform/backKey';
import { WheelPicker } from '../../platform/wheelPicker';
import { focusedRouteName } from '../../testing/navigationTestKit';
import { API, endWorld, ok, open, refused, run, settle, startWorld, type World } from './consultTestKit';
import type { ConsultPatientInfo } from './ConsultPatientInfo';

const DICT = {
  '1': [
    { id: 11, text: '本科' },
    { id: 12, text: '本科' },
    { id: 13, text: '高中' },
  ],
  '5': [
    { id: 51, text: '一个月以内' },
    { id: 52, text: '半年以内' },
  ],
  '6': [
    { id: 61, text: '患者本人' },
    { id: 62, text: '患者家属' },
  ],
};
const LAST = {
  name: '王小明',
  gender: 0,
  age: 0,
  education_comm: '大专',
  occupation: '教师',
  phone: '13800000001',
  phone_consult_num: '0571',
};
const CONFIGS = [
  { id: 701, start_time: '09:00', end_time: '10:00', price: '60', duration: 15 },
  { id: 702, start_time: '09:00', end_time: '10:00', price: '60', duration: 15 },
];

let w: World;
beforeEach(async () => {
  w = await startWorld();
  w.backend.on('GET', `${API}/soft/softDic`, ok(DICT));
  w.backend.on('GET', `${API}/soft/lastPersonInfo`, ok(LAST));
  w.backend.on('GET', `${API}/soft/config/31`, ok({ configs: CONFIGS }));
  w.backend.on('POST', `${API}/soft/addPerson`, ok({ id: 501 }));
  w.backend.on('POST', `${API}/soft/createOrder`, ok({ id: 1001 }));
});
afterEach(() => endWorld(w));

const form = () => w.pages.last<ConsultPatientInfo>('ConsultPatientInfo');
const persons = () => w.backend.calls('POST', `${API}/soft/addPerson`).map((c) => c.body);
const orders = () => w.backend.calls('POST', `${API}/soft/createOrder`).map((c) => c.body);

async function confirmWheel(value: string) {
  await run(() => WheelPicker.userConfirm([value]));
}

async function fillConsult() {
  await run(() => form().setState({ age: '30', agreed: true }));
  await run(() => fireEvent.press(screen.getByTestId('consult-tag-1')));
}

test('prefill: gender 0 chooses "女", age 0 stays empty, an unmatched education level is left out of the person', async () => {
  await open(w, 'ConsultPatientInfo', { consultType: 'consult', id: 31 });
  expect(form().state).toMatchObject({ name: '王小明', gender: 0, age: '', education: '大专', mobile: '13800000001' });
  expect(screen.getByTestId('consult-gender-女').props.accessibilityState).toMatchObject({ selected: true });
  await fillConsult();
  await run(() => form()._next());
  expect(persons()[0]).toEqual({ name: '王小明', gender: 0, age: '30', occupation: '教师', phone: '13800000001' });
  expect(orders()[0]).toEqual({ doctor_id: 31, state: '62', drug_desc: '', type: 1, visited: 0, soft_order_person_id: 501 });
  expect(focusedRouteName()).toBe('Payment');
});

test('the education level sends the last entry of its text; a phone slot the first of its label', async () => {
  await open(w, 'ConsultPatientInfo', { consultType: 'call', id: 31 });
  await run(() => fireEvent.press(screen.getByTestId('consult-education')));
  await confirmWheel('本科');
  await run(() => fireEvent.press(screen.getByTestId('consult-phone-slot')));
  expect(WheelPicker.state().options).toMatchObject({ pickerTitleText: '通话时间', pickerTextEllipsisLen: 20 });
  await confirmWheel('09:00 - 10:00（60元/最长15分钟）');
  await run(() => form().setState({ age: 40, agreed: true }));
  await run(() => form()._next());
  expect(persons()[0]).toMatchObject({ education: 12, schedule_id: 701, age: 40 });
  expect(orders()[0]).toEqual({ doctor_id: 31, type: 2, soft_order_person_id: 501 });
});

test('a mobile that is no mobile number is toasted and nothing is sent', async () => {
  await open(w, 'ConsultPatientInfo', { consultType: 'call', id: 31 });
  await run(() => form().setState({ age: '40', agreed: true, mobile: '12800000001', phoneSlot: 'x' }));
  await run(() => form()._next());
  expect(ToastService.shown()).toContain('请输入正确手机号');
  expect(persons()).toEqual([]);
});

test('a retry after a failed order reuses the person while the form is unchanged; a changed form registers again', async () => {
  w.backend.once('POST', `${API}/soft/createOrder`, refused(500, '系统繁忙'));
  w.backend.once('POST', `${API}/soft/createOrder`, refused(500, '系统繁忙'));
  await open(w, 'ConsultPatientInfo', { consultType: 'consult', id: 31 });
  await fillConsult();
  await run(() => form()._next());
  await run(() => form()._next());
  expect(persons()).toHaveLength(1);
  expect(orders().map((o) => o.soft_order_person_id)).toEqual([501, 501]);
  await run(() => form().setState({ occupation: '医生' }));
  await run(() => form()._next());
  expect(persons()).toHaveLength(2);
});

test('a duration chosen and withdrawn is not sent; while "是" it is the last entry of its text', async () => {
  await open(w, 'ConsultPatientInfo', { consultType: 'consult', id: 31 });
  await fillConsult();
  await run(() => fireEvent.press(screen.getByTestId('consult-visited-是')));
  expect(form()._canSubmit()).toBe(false);
  await run(() => fireEvent.press(screen.getByTestId('consult-duration')));
  await confirmWheel('半年以内');
  await run(() => fireEvent.press(screen.getByTestId('consult-visited-否')));
  await run(() => form()._next());
  expect(orders()[0]).not.toHaveProperty('disease_duration');
  // (the payment screen is in front now: the form is answered directly)
  await run(() => form().setState({ visited: true }));
  w.backend.once('POST', `${API}/soft/createOrder`, ok({ id: 1002 }));
  await run(() => form()._next());
  expect(orders()[1]).toMatchObject({ visited: 1, disease_duration: 52 });
});

test('pictures are uploaded in order; a failed upload creates no order; a second press while busy does nothing', async () => {
  await open(w, 'ConsultPatientInfo', { consultType: 'consult', id: 31 });
  await fillConsult();
  simulatedPicturePicker.queueAnswer('open', [
    { uri: 'file:///a.jpg', width: 10, height: 10 },
    { uri: 'file:///b.jpg', width: 10, height: 10 },
  ]);
  await run(() => fireEvent.press(screen.getByTestId('consult-picture-add')));
  expect(form().state.pictures).toHaveLength(2);
  simulatedObjectStore.queueAnswer('upload', undefined, new Error('网络中断'));
  await run(() => form()._next());
  expect(orders()).toEqual([]);
  await run(() => {
    form()._next();
    form()._next();
  });
  expect(persons()).toHaveLength(1);
  expect(orders()).toHaveLength(1);
  expect(
    orders()[0]
      .drug_desc.split(',')
      .map((u: string) => u.replace(/.*_/, '')),
  ).toEqual(['a.jpg', 'b.jpg']);
});

test('the back key closes only the picker; a second one leaves the screen', async () => {
  await open(w, 'ConsultPatientInfo', { consultType: 'consult', id: 31 });
  await run(() => fireEvent.press(screen.getByTestId('consult-education')));
  expect(WheelPicker.state().shown).toBe(true);
  await run(() => BackKey.press());
  expect(WheelPicker.state().shown).toBe(false);
  expect(focusedRouteName()).toBe('ConsultPatientInfo');
  await run(() => BackKey.press());
  await settle();
  expect(focusedRouteName()).toBe('HomeNew');
});

test('what was typed before the previous intake arrives is kept; the rest is filled from it', async () => {
  w.backend.hold('GET', `${API}/soft/lastPersonInfo`);
  await open(w, 'ConsultPatientInfo', { consultType: 'consult', id: 31 });
  await run(() => fireEvent.changeText(screen.getByTestId('consult-name'), '张三'));
  await w.backend.answer('GET', `${API}/soft/lastPersonInfo`, ok(LAST));
  expect(form().state).toMatchObject({ name: '张三', gender: 0, occupation: '教师' });
});

// [reply, the endpoint that answers it]
const MEGABYTE = '1'.repeat(1024 * 1024);
test.each<[string, string, unknown]>([
  ['a person without an id', 'addPerson', {}],
  ['a person whose id is a record', 'addPerson', { id: { a: 1 } }],
  ['an order whose id is a record', 'createOrder', { id: { a: 1 } }],
  ['an order whose id is a megabyte of text', 'createOrder', { id: MEGABYTE }],
  ['an order without a result', 'createOrder', null],
])('%s takes the failure road: told, nothing paid, the form kept', async (_case, endpoint, result) => {
  w.backend.once('POST', `${API}/soft/${endpoint}`, ok(result));
  await open(w, 'ConsultPatientInfo', { consultType: 'call', id: 31 });
  await run(() => form().setState({ age: '40', agreed: true, mobile: '13900000001', phoneSlot: 'x' }));
  await run(() => form()._next());
  expect(ToastService.shown()).toEqual(['请求失败Error: 服务器返回的数据无法识别']);
  expect(focusedRouteName()).toBe('ConsultPatientInfo');
  expect(form().state).toMatchObject({ age: '40', mobile: '13900000001' });
  if (endpoint === 'addPerson') expect(orders()).toEqual([]);
  // a second try goes through once the server answers as it should
  await run(() => form()._next());
  expect(focusedRouteName()).toBe('Payment');
});
