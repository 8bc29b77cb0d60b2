/*
 * Walks through the patient choice as a user does: tap a row, press 下一步, then look at the toast,
 * the route and its parameters. The first group runs the gate through combinations of booking kind
 * and audit state, the second checks the page's texts and overlay, the third what happens to the
 * choice when the list is loaded again. A reload is caused by opening the new-patient form and
 * going back, since the page loads whenever it gains focus.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { BackKey } from '../../platform/backKey';
import { ToastService } from '../../platform/toast';
import { focusedRouteName, settle, stackNames, step } from '../../testing/navigationTestKit';
import { API, flush, ok, open, paramsOf, patient, refused, usePatientsWorld, type Opened } from './patientsTestKit';

const NAMES = `${API}/management/patient/names`;

// The confirmation the gate admits to asks for a signed-in user.
const world = usePatientsWorld({ user: { id: 7 } as never });

/**
 * Limits the queries to this screen, so that texts of other pages in the stack cannot match.
 */
const onScreen = () => within(screen.getByTestId('select-patient'));

async function press(testID: string) {
  await step(() => fireEvent.press(onScreen().getByTestId(testID)));
}

async function pressNext() {
  await step(() => fireEvent.press(onScreen().getByText('下一步')));
}

/**
 * Sets the standing reply for the list; without arguments the account has no patients.
 */
function listing(...patients: Record<string, unknown>[]) {
  world.backend.on('GET', NAMES, ok({ patients }));
}

describe('the gate', () => {
  // kind given (undefined: only scheduleId), audit state, toast, route opened, its parameters
  test.each([
    [undefined, 1, '请先上传复诊证明', 'UploadData', { id: 7, goBackPage: 'SelectPatient' }],
    [undefined, 2, '请耐心等待审核', 'SelectPatient', null],
    [undefined, 3, null, 'PrepareRegistration', { scheduleId: 55, patientId: 7 }],
    [undefined, 4, '请重新上传复诊证明', 'UploadData', { id: 7, goBackPage: 'SelectPatient' }],
    [undefined, 9, null, 'SelectPatient', null],
    ['EXPERTS', 3, null, 'PrepareRegistration', { scheduleId: 55, patientId: 7 }],
    ['OUTPATIENT', 1, null, 'OutPatientRegistration', { scheduleId: 55, patientId: 7 }],
    ['OUTPATIENT', 2, null, 'OutPatientRegistration', { scheduleId: 55, patientId: 7 }],
    ['OUTPATIENT', 4, null, 'OutPatientRegistration', { scheduleId: 55, patientId: 7 }],
    ['CONSULT', 3, null, 'SelectPatient', null],
  ])('kind %s, audit state %s', async (regType, status, toast, route, params) => {
    listing(patient(7, '患者甲', status, '某状态'));
    // `regType` is left out altogether in the undefined rows, so these show that a missing kind is
    // judged as EXPERTS.
    const opening: Record<string, unknown> = { scheduleId: 55 };
    if (regType) opening.regType = regType;
    // The outpatient route comes from this parameter and not from the kind; without it the page
    // would open PrepareRegistration.
    if (regType === 'OUTPATIENT') opening.regPage = 'OutPatientRegistration';
    const { pages } = await open(world, 'SelectPatient', opening);

    await press('patient-row-7');
    await pressNext();

    // An empty array for a null toast means that no message at all may appear, as with the unknown
    // state 9 or the kind CONSULT.
    expect(ToastService.shown()).toEqual(toast ? [toast] : []);
    expect(focusedRouteName()).toBe(route);
    // `prevPage` is not among the parameters SelectPatient itself passes, so it must have been
    // added on the way to the route.
    if (params) expect(paramsOf(pages.last(route))).toMatchObject({ ...params, prevPage: 'SelectPatient' });
    else expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient']);
  });

  test('a patient under review never leaves the screen: each press says so again', async () => {
    listing(patient(7, '患者甲', 2, '审核中'));
    await open(world, 'SelectPatient', { scheduleId: 1 });
    await press('patient-row-7');
    await pressNext();
    await pressNext();
    expect(ToastService.shown()).toEqual(['请耐心等待审核', '请耐心等待审核']);
    expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient']);
  });

  test('the gate judges by the list as last loaded', async () => {
    // The first load gets state 1 from this single reply and the reload gets state 3 from the
    // standing one. With the old state the press would lead to the upload.
    world.backend.once('GET', NAMES, ok({ patients: [patient(7, '患者甲', 1, '未上传')] }));
    listing(patient(7, '患者甲', 3));
    await open(world, 'SelectPatient', { scheduleId: 1 });
    await press('patient-row-7');
    // coming back to the screen reloads it: the patient has been approved meanwhile
    await step(() => fireEvent.press(onScreen().getByTestId('add-new-patient')));
    await step(() => pagesBack());
    await flush();
    // The row is not tapped again: the choice has to survive the reload by itself.
    await pressNext();
    expect(focusedRouteName()).toBe('PrepareRegistration');
  });
});

/** The Android back key: one step back to the patient choice, which gains focus again. */
function pagesBack() {
  BackKey.press();
}

describe('the page', () => {
  test.each([
    [undefined, '您要为哪位患者预约挂号？'],
    ['OUTPATIENT', '您要为哪位患者预约挂号？'],
    ['CONSULT', '您要为哪位患者精神心理咨询？'],
  ])('the question for kind %s', async (regType, question) => {
    // The account is empty here because the question depends on the booking kind alone.
    listing();
    await open(world, 'SelectPatient', regType ? { regType } : {});
    expect(onScreen().getByText(question)).toBeTruthy();
  });

  test('an account without patients: the tip, "新建患者" and a disabled "下一步"; the form opens as for a follow-up visit', async () => {
    listing();
    const { pages } = await open(world, 'SelectPatient', { scheduleId: 3 });
    expect(onScreen().getByText('错误的患者信息会误导医生，请谨慎选择')).toBeTruthy();
    expect(onScreen().getByRole('button', { name: '下一步' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must leave the stack as it was.
    await pressNext();
    expect(stackNames()).toEqual(['MainTabNavigator', 'SelectPatient']);

    await press('add-new-patient');
    expect(focusedRouteName()).toBe('AddNewPatient');
    // The page was opened without a kind, yet the form receives EXPERTS: the default is passed on
    // and not the missing value.
    expect(paramsOf(pages.last('AddNewPatient'))).toMatchObject({ regType: 'EXPERTS', goBackPage: 'SelectPatient' });
  });

  test('the audit wording shows beside every patient but an approved one, in orange', async () => {
    listing(patient(1, '甲', 1, '未上传复诊证明'), patient(2, '乙', 3, '已认证'), patient(3, '丙', 4, '审核未通过'));
    await open(world, 'SelectPatient');
    expect(onScreen().getByText('未上传复诊证明').props.style).toMatchObject({ color: '#FB8B3D' });
    expect(onScreen().getByText('审核未通过')).toBeTruthy();
    expect(onScreen().queryByText('已认证')).toBeNull();
  });

  test('the opening overlay (a spinner without text) stays until the first load has ended, also when it fails', async () => {
    // Held so that the overlay can be seen while the first load is still pending.
    world.backend.hold('GET', NAMES);
    await open(world, 'SelectPatient');
    expect(HUD.current()).toMatchObject({ message: '', mask: true, hiding: false });
    // A failure has to take the overlay down as well, otherwise it would go on blocking touches.
    await world.backend.answer('GET', NAMES, 'offline');
    await settle();
    expect(HUD.current()).toBeNull();
    expect(ToastService.shown()).toEqual(['请求失败Error: 网络请求失败']);
    expect(onScreen().queryByTestId(/^patient-row-/)).toBeNull();
  });

  test('a refused reload keeps the list as it was', async () => {
    listing(patient(1, '甲', 3));
    await open(world, 'SelectPatient');
    world.backend.on('GET', NAMES, refused('服务繁忙'));
    // Opening the form and coming back is what triggers the refused load.
    await press('add-new-patient');
    await step(() => pagesBack());
    await flush();
    expect(ToastService.shown()).toEqual(['服务繁忙']);
    expect(onScreen().getByTestId('patient-row-1')).toBeTruthy();
  });
});

describe('the choice survives reloads', () => {
  // Replaces the reply, then leaves and returns. The count check matters: if no reload took place,
  // the tests on a surviving choice would pass without proving anything.
  async function reloadWith(opened: Opened, ...patients: Record<string, unknown>[]) {
    listing(...patients);
    await press('add-new-patient');
    await step(() => pagesBack());
    await flush();
    expect(world.backend.calls('GET', NAMES).length).toBeGreaterThan(1);
    return opened;
  }

  // Returns ids of the selected rows as an array, so that no choice and a double choice both show
  // up in the comparison.
  const selected = () =>
    onScreen()
      .queryAllByRole('radio')
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => row.props.testID);

  test('the chosen patient stays chosen when the reload lists it at another position', async () => {
    listing(patient(1, '甲', 3), patient(2, '乙', 1, '未上传'), patient(3, '丙', 3));
    const opened = await open(world, 'SelectPatient', { scheduleId: 9 });
    await press('patient-row-2');
    // Patient 2 moves from the second place to the fourth and from state 1 to 3. A choice kept by
    // position would now point at patient 4, and the old state would lead to the upload.
    await reloadWith(opened, patient(3, '丙', 3), patient(4, '丁', 3), patient(1, '甲', 3), patient(2, '乙', 3));

    expect(selected()).toEqual(['patient-row-2']);
    await pressNext();
    expect(paramsOf(opened.pages.last('PrepareRegistration'))).toMatchObject({ scheduleId: 9, patientId: 2 });
  });

  test('a chosen patient missing from the reload is no longer chosen', async () => {
    listing(patient(1, '甲', 3), patient(2, '乙', 3));
    const opened = await open(world, 'SelectPatient');
    await press('patient-row-2');
    await reloadWith(opened, patient(1, '甲', 3));
    expect(selected()).toEqual([]);
    // The button follows the dropped choice, so 下一步 cannot go on with a patient who is no longer
    // listed.
    expect(onScreen().getByRole('button', { name: '下一步' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('tapping the chosen row keeps it chosen', async () => {
    listing(patient(1, '甲', 3), patient(2, '乙', 3));
    await open(world, 'SelectPatient');
    await press('patient-row-1');
    // The rows act as radio buttons, so a second tap must not clear the choice.
    await press('patient-row-1');
    expect(selected()).toEqual(['patient-row-1']);
  });

  test('a reply of an older load arriving after the newer one does not replace the list', async () => {
    listing(patient(1, '甲', 3));
    await open(world, 'SelectPatient');
    world.backend.hold('GET', NAMES);
    await press('add-new-patient');
    await step(() => pagesBack()); // an older load, held
    await press('add-new-patient');
    await step(() => pagesBack()); // the newer load, held
    // The newer load is answered first and includes patient 5. The older answer then arrives
    // without that patient, so row 5 would vanish if late replies were accepted.
    await world.backend.answer('GET', NAMES, ok({ patients: [patient(1, '甲', 3), patient(5, '新', 1, '未上传')] }), 'newest');
    await world.backend.answer('GET', NAMES, ok({ patients: [patient(1, '甲', 3)] }), 'oldest');
    expect(onScreen().getByTestId('patient-row-5')).toBeTruthy();
  });
});
