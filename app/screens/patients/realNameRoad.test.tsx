import { fireEvent, screen, within } from '@testing-library/react-native';
import { BackKey } from '../../platform/backKey';
import { WheelPicker } from '../../platform/wheelPicker';
import { BuildSettings } from '../../services/buildSettings';
import { focusedRouteName, stackNames, step } from '../../testing/navigationTestKit';
import { API, flush, ok, open, paramsOf, usePatientsWorld, type Call } from './patientsTestKit';
import type { BasePage } from '../../shell/BasePage';

// The real-name road as a whole: each opener hands its own route on as `goBackPage`, the road
// ends back there, and the opener shows the new state because it reloads when it regains focus.

const NAMES = `${API}/management/patient/names`;
const ADD = `${API}/management/patient/add`;
const AUDIT = `${API}/management/patient/audit`;
const WORDING: Record<number, string> = { 1: '未上传复诊证明', 2: '审核中', 3: '已认证', 4: '审核未通过' };

const world = usePatientsWorld();
let patients: { id: number; name: string; audit_status: number }[];

beforeEach(() => {
  jest.setSystemTime(new Date(2024, 5, 15, 9, 0, 0));
  patients = [{ id: 1, name: '甲', audit_status: 1 }];
  const backend = world.backend;
  const summaries = () => patients.map((p) => ({ ...p, audit_status_comm: WORDING[p.audit_status] }));
  backend.on('GET', NAMES, () => ok({ patients: summaries() }));
  backend.on('POST', ADD, (call: Call) => {
    const id = patients.length + 1;
    patients.push({ id, name: call.body.name, audit_status: 1 });
    return ok({ id, status: 1 });
  });
  backend.on('POST', AUDIT, (call: Call) => {
    patients.find((p) => p.id === call.body.id)!.audit_status = 2;
    return ok(null);
  });
  backend.on('GET', `${API}/hospital/diseases`, ok({ diseases: [{ id: 5, name: '抑郁症' }] }));
  for (const id of [1, 2]) {
    backend.on('GET', `${API}/management/patient/${id}`, () => {
      const p = patients.find((x) => x.id === id)!;
      return ok({ name: p.name, audit_status: p.audit_status, medical_record_url: '' });
    });
  }
});

const within$ = (testID: string) => within(screen.getByTestId(testID));

async function addPatient(name: string) {
  const form = within$('add-new-patient-form');
  await step(() => {
    fireEvent.changeText(form.getByTestId('patient-name'), name);
    fireEvent.changeText(form.getByTestId('patient-emergency-phone'), '13912345678');
    fireEvent.changeText(form.getByTestId('patient-id-number'), '110101199003074518');
  });
  for (const row of ['patient-relation', 'patient-visited']) {
    await step(() => fireEvent.press(form.getByTestId(row)));
    await step(() => WheelPicker.userConfirm());
  }
  await step(() => fireEvent.press(form.getByRole('button', { name: '下一步' })));
  await flush();
}

async function sendProof() {
  const form = within$('upload-data');
  await step(() => fireEvent.press(form.getByTestId('proof-disease')));
  await step(() => WheelPicker.userConfirm());
  await step(() => fireEvent.press(form.getByTestId('proof-date')));
  await step(() => fireEvent.press(within$('visit-date-picker').getByText('确定')));
  await step(() => fireEvent.press(form.getByTestId('proof-add')));
  await flush();
  await step(() => fireEvent.press(form.getByRole('button', { name: '提交认证' })));
  await flush();
}

/** The header's back arrow: it calls the screen's `goBack` parameter. */
async function headerBack(page: BasePage) {
  await step(() => (paramsOf(page).goBack as () => void)());
  await flush();
}

test('from the patient choice: new patient, proof, and back to the reloaded choice', async () => {
  const { pages } = await open(world, 'SelectPatient', { scheduleId: 8 });
  await step(() => fireEvent.press(within$('select-patient').getByTestId('add-new-patient')));
  await addPatient('新患者');
  expect(paramsOf(pages.last('UploadData'))).toMatchObject({ id: 2, goBackPage: 'SelectPatient' });
  await sendProof();
  expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient', 'AddNewPatient', 'UploadData', 'AuthFinish']);
  expect(paramsOf(pages.last('AuthFinish')).gesturesEnabled).toBe(false);

  const loadsBefore = world.backend.calls('GET', NAMES).length;
  await headerBack(pages.last('AuthFinish'));
  expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient']);
  expect(world.backend.calls('GET', NAMES).length).toBe(loadsBefore + 1);
  expect(within$('select-patient').getByText('新患者')).toBeTruthy();
  expect(within$('select-patient').getByText('审核中')).toBeTruthy();
});

test('the back key on the notice returns to the sent form, whose header arrow returns to the opener', async () => {
  const { pages } = await open(world, 'SelectPatient');
  await step(() => fireEvent.press(within$('select-patient').getByTestId('add-new-patient')));
  await addPatient('新患者');
  await sendProof();

  await step(() => BackKey.press());
  expect(focusedRouteName()).toBe('UploadData');
  expect(within$('upload-data').getAllByTestId(/^proof-picture-/)).toHaveLength(1);

  await headerBack(pages.last('UploadData'));
  expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient']);
});

test('the back key on the proof upload returns to the filled form', async () => {
  await open(world, 'SelectPatient');
  await step(() => fireEvent.press(within$('select-patient').getByTestId('add-new-patient')));
  await addPatient('新患者');
  expect(focusedRouteName()).toBe('UploadData');

  await step(() => BackKey.press());
  expect(focusedRouteName()).toBe('AddNewPatient');
  expect(within$('add-new-patient-form').getByTestId('patient-name').props.value).toBe('新患者');
});

test('from patient management: the road ends back on the list, reloaded', async () => {
  const { pages } = await open(world, 'PatientManage');
  await step(() => fireEvent.press(within$('patient-manage').getByText('添加新患者')));
  expect(paramsOf(pages.last('AddNewPatient'))).toMatchObject({ goBackPage: 'PatientManage' });
  expect(paramsOf(pages.last('AddNewPatient')).regType).toBeUndefined();
  await addPatient('管理新患者');
  expect(paramsOf(pages.last('UploadData'))).toMatchObject({ goBackPage: 'PatientManage' });
  await sendProof();

  await headerBack(pages.last('AuthFinish'));
  expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage']);
  const list = within$('patient-manage');
  expect(list.getByText('管理新患者')).toBeTruthy();
  expect(list.getByText('审核中')).toBeTruthy();
});

test('from the patient detail: the proof upload ends back on the detail, reloaded', async () => {
  const { pages } = await open(world, 'PatientManage');
  await step(() => fireEvent.press(within$('patient-manage').getByTestId('manage-row-1')));
  expect(paramsOf(pages.last('PatientInfo'))).toMatchObject({ id: 1 });
  await step(() => fireEvent.press(within$('patient-info').getByText('上传复诊信息')));
  expect(paramsOf(pages.last('UploadData'))).toMatchObject({ id: 1, goBackPage: 'PatientInfo' });
  await sendProof();
  expect(world.backend.calls('POST', AUDIT).map((c) => c.body.id)).toEqual([1]);

  const detailLoads = world.backend.calls('GET', `${API}/management/patient/1`).length;
  await headerBack(pages.last('AuthFinish'));
  expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage', 'PatientInfo']);
  expect(world.backend.calls('GET', `${API}/management/patient/1`).length).toBe(detailLoads + 1);
  // under review: the proof section shows and the upload button is gone
  expect(within$('patient-info').getByText('病历资料')).toBeTruthy();
  expect(within$('patient-info').queryByText('上传复诊信息')).toBeNull();
});

test('the notice: every step done, the review texts and the hotline of the build settings', async () => {
  await open(world, 'AuthFinish', { goBackPage: 'SelectPatient' });
  const notice = within$('auth-finish');
  expect(notice.getByTestId('step-bar-3')).toBeTruthy();
  expect(notice.getAllByTestId(/^step-\d-done$/)).toHaveLength(3);
  expect(notice.getByText('资料审核中')).toBeTruthy();
  expect(notice.getByText('预计1-2个工作日，请耐心等待…')).toBeTruthy();
  expect(notice.getByText(`客服电话：${BuildSettings.hotline}`)).toBeTruthy();
});
