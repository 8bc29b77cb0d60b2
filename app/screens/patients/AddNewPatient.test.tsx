import { fireEvent, screen, within } from '@testing-library/react-native';
import { BackKey } from '../../platform/backKey';
import { ToastService } from '../../platform/toast';
import { WheelPicker } from '../../platform/wheelPicker';
import { focusedRouteName, stackNames, step } from '../../testing/navigationTestKit';
import { newPatientFormComplete } from './AddNewPatient';
import { API, flush, ok, open, paramsOf, patient, refused, usePatientsWorld } from './patientsTestKit';

const ADD = `${API}/management/patient/add`;
const NAMES = `${API}/management/patient/names`;

const world = usePatientsWorld();

beforeEach(() => {
  world.backend.on('GET', NAMES, ok({ patients: [patient(1, '甲', 3)] }));
});

const form = () => within(screen.getByTestId('add-new-patient-form'));
const nextButton = () => form().getByRole('button', { name: '下一步' });
const isDisabled = () => nextButton().props.accessibilityState?.disabled === true;

type Typed = { name?: string; mobile?: string; emergency?: string; idNumber?: string; relation?: string; visited?: string };

const GOOD: Required<Typed> = {
  name: '王小明',
  mobile: '',
  emergency: '13912345678',
  idNumber: '11010119900307451X',
  relation: '家庭成员',
  visited: '是',
};

async function choose(rowTestID: string, value: string) {
  await step(() => fireEvent.press(form().getByTestId(rowTestID)));
  await step(() => WheelPicker.userConfirm([value]));
}

async function fill(values: Typed) {
  const v = { ...GOOD, ...values };
  await step(() => {
    fireEvent.changeText(form().getByTestId('patient-name'), v.name);
    fireEvent.changeText(form().getByTestId('patient-mobile'), v.mobile);
    fireEvent.changeText(form().getByTestId('patient-emergency-phone'), v.emergency);
    fireEvent.changeText(form().getByTestId('patient-id-number'), v.idNumber);
  });
  if (v.relation) await choose('patient-relation', v.relation);
  if (v.visited) await choose('patient-visited', v.visited);
}

async function pressNext() {
  await step(() => fireEvent.press(nextButton()));
  await flush();
}

describe('what "下一步" needs', () => {
  test.each([
    ['everything filled', {}, true],
    ['no name', { name: '' }, false],
    ['an identity number of 17 characters', { idNumber: '11010119900307451' }, false],
    ['any 18 characters as identity number', { idNumber: 'abcdefghijklmnopqr' }, true],
    ['an emergency phone of 10 digits', { emergency: '1391234567' }, false],
    ['an emergency phone beginning 12', { emergency: '12912345678' }, false],
    ['no relation', { relation: '' }, false],
    ['the visit question unanswered', { visited: '' }, false],
    ['"否" to the visit question', { visited: '否' }, true],
    ['an own mobile of any digits', { mobile: '123' }, true],
  ])('%s', (_case, change, enabled) => {
    const v = { ...GOOD, ...change };
    expect(
      newPatientFormComplete({
        name: v.name,
        relation: v.relation,
        emergencyPhone: v.emergency,
        idNumber: v.idNumber,
        visited: v.visited,
      }),
    ).toBe(enabled);
  });

  test.each([
    ['a missing name', { name: '' }],
    ['a short identity number', { idNumber: '1101011990030745' }],
    ['a bad emergency phone', { emergency: '0391234567' }],
  ])('the form refuses %s before any request', async (_case, change) => {
    await open(world, 'AddNewPatient');
    await fill(change);
    expect(isDisabled()).toBe(true);
    await pressNext();
    expect(world.backend.calls('POST', ADD)).toEqual([]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'AddNewPatient']);
  });
});

describe('saving', () => {
  test('for a follow-up visit a patient without proof continues to the proof upload, with the goBackPage received', async () => {
    world.backend.on('POST', ADD, ok({ id: 42, status: 1 }));
    const { pages } = await open(world, 'AddNewPatient', { goBackPage: 'PatientManage' });
    expect(form().getByTestId('step-bar-1')).toBeTruthy();
    await fill({ mobile: '13800000009', relation: '亲戚朋友', visited: '否' });
    await pressNext();

    expect(world.backend.calls('POST', ADD).map((c) => c.body)).toEqual([
      {
        name: '王小明',
        mobile: '13800000009',
        id_number: '11010119900307451X',
        relation: 3,
        emergency_phone: '13912345678',
      },
    ]);
    expect(focusedRouteName()).toBe('UploadData');
    expect(paramsOf(pages.last('UploadData'))).toMatchObject({ id: 42, goBackPage: 'PatientManage', prevPage: 'AddNewPatient' });
  });

  test('a save answered after the user went back opens nothing and closes nothing', async () => {
    world.backend.hold('POST', ADD);
    const { pages } = await open(world, 'PatientManage');
    await step(() => pages.last('PatientManage').navigateTo('AddNewPatient', { goBackPage: 'PatientManage' }));
    await fill({ mobile: '13800000009', relation: '亲戚朋友', visited: '否' });
    await pressNext();
    await step(() => {
      BackKey.press();
    });
    expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage']);
    await world.backend.answer('POST', ADD, ok({ id: 42, status: 1 }));
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage']);
  });

  test.each([
    ['an outpatient booking, whatever the status', 'OUTPATIENT', 1],
    ['a follow-up visit whose reply status is not 1', 'EXPERTS', 2],
  ])('%s goes back to the patient choice', async (_case, regType, status) => {
    world.backend.on('POST', ADD, ok({ id: 43, status }));
    const { pages } = await open(world, 'SelectPatient', { regType });
    await step(() => fireEvent.press(within(screen.getByTestId('select-patient')).getByTestId('add-new-patient')));
    expect(paramsOf(pages.last('AddNewPatient'))).toMatchObject({ regType, goBackPage: 'SelectPatient' });
    if (regType === 'OUTPATIENT') expect(form().queryByTestId('step-bar-1')).toBeNull();
    await fill({});
    await pressNext();
    expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient']);
  });

  test.each([
    ['refused by the server', refused('该身份证号的患者已添加'), '该身份证号的患者已添加'],
    ['without an answer', 'offline' as const, '请求失败Error: 网络请求失败'],
  ])('a save %s keeps everything typed, and a second press sends it again', async (_case, reply, toast) => {
    world.backend.once('POST', ADD, reply);
    world.backend.on('POST', ADD, ok({ id: 44, status: 1 }));
    await open(world, 'AddNewPatient');
    await fill({ mobile: '13800000009' });
    await pressNext();

    expect(ToastService.shown()).toContain(toast);
    expect(stackNames()).toEqual(['MainTabNavigator', 'AddNewPatient']);
    expect(form().getByTestId('patient-name').props.value).toBe('王小明');
    expect(form().getByTestId('patient-mobile').props.value).toBe('13800000009');
    expect(form().getByTestId('patient-emergency-phone').props.value).toBe('13912345678');
    expect(form().getByTestId('patient-id-number').props.value).toBe('11010119900307451X');
    expect(form().getByText('家庭成员')).toBeTruthy();
    expect(isDisabled()).toBe(false);

    await pressNext();
    const bodies = world.backend.calls('POST', ADD).map((c) => c.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(focusedRouteName()).toBe('UploadData');
  });
});

describe('wheel pickers', () => {
  test('a picker opens over the four relations, preselecting the current one', async () => {
    await open(world, 'AddNewPatient');
    await choose('patient-relation', '其它');
    await step(() => fireEvent.press(form().getByTestId('patient-relation')));
    expect(WheelPicker.state()).toMatchObject({
      shown: true,
      options: { pickerTitleText: '与患者关系', pickerData: ['本人', '家庭成员', '亲戚朋友', '其它'], selectedValue: ['其它'] },
    });
  });

  test('the back key only closes an open picker; the next press goes back', async () => {
    const { pages } = await open(world, 'SelectPatient');
    await step(() => fireEvent.press(within(screen.getByTestId('select-patient')).getByTestId('add-new-patient')));
    await step(() => fireEvent.press(form().getByTestId('patient-visited')));
    expect(WheelPicker.state().options.pickerTitleText).toBe('是否在Ostervale就诊过');

    await step(() => expect(BackKey.press()).toBe(true));
    expect(WheelPicker.state().shown).toBe(false);
    expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient', 'AddNewPatient']);

    await step(() => BackKey.press());
    expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient']);
    expect(pages.mounts('AddNewPatient')).toBe(1);
  });

  test('a picker still open when the screen loses focus is hidden', async () => {
    const { pages } = await open(world, 'AddNewPatient');
    await step(() => fireEvent.press(form().getByTestId('patient-relation')));
    await step(() => pages.last('AddNewPatient').navigateTo('Protocol'));
    expect(WheelPicker.state().shown).toBe(false);
  });
});
