/*
 * Tests the doctor list page against a fake backend, then the doctor card, partly on its own. The
 * page tests first set up the replies for the patient names and the doctors, then open the page,
 * since opening already triggers the first loads. Later steps call the list's own handlers or tap
 * a patient chip, and the results are read from the page state and the recorded requests. Replies
 * can be queued, repeated or held back, which lets a test choose the order in which they arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, settle, step } from '../../testing/navigationTestKit';
import { API, flush, ok, refused } from './mineTestKit';
import { MyDoctorItem, type MyDoctor } from './MyDoctorItem';
import type { MyDoctors } from './MyDoctors';
import { useScreenWorld } from '../../testing/screenWorld';

const NAMES = `${API}/management/patient/names`;
/**
 * The patient id is part of the path, so requests can be counted separately for each patient.
 */
const doctorsOf = (patientId: number) => `${API}/management/patient/${patientId}/mydoctors`;
const PATIENTS = [
  { id: 11, name: '张三', audit_status: 3, audit_status_comm: '已认证' },
  { id: 12, name: '李四', audit_status: 3, audit_status_comm: '已认证' },
];

/** `n` doctors of a patient, ids from `from`. */
function doctors(patientId: number, n: number, from = 1): MyDoctor[] {
  // Ids are the patient id times 1000 plus the position: patient 11 starts at 11001, and with
  // `from` 21 at 11021. This keeps the patients' doctors apart, so a row shows whose list it came
  // from. The empty picture address leads to the default avatar.
  return Array.from({ length: n }, (_, i) => ({
    id: patientId * 1000 + from + i,
    icon_url: '',
    name: `医生${patientId}-${from + i}`,
    title: '主任医师',
    hospital: '第一医院',
    department: '精神科',
    latest_visit: '2024-05-01',
  }));
}

const world = useScreenWorld({ user: { id: 7 } });

/**
 * The replies must be registered before this call, because the page starts loading as soon as it
 * opens.
 */
async function open() {
  await step(() => world.pages.last('HomeNew').navigateTo('MyDoctors'));
  await flush();
}

const screenOf = () => world.pages.last('MyDoctors') as MyDoctors;
/**
 * Read from the state and not from the drawn rows, as a list may render only some of its rows.
 */
const rowIds = () => screenOf().state.rows.map((d) => d.id);
const pagesAsked = (patientId: number) => world.backend.calls('GET', doctorsOf(patientId)).map((c) => c.query);
const list = () => screen.getByTestId('my-doctors-list');

/**
 * The handler is called directly because nothing really scrolls in a test. The list is looked up
 * anew on each call, so the handler of the latest render is used.
 */
async function endReached() {
  await act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await flush();
}

async function pullToRefresh() {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
  await flush();
}

async function tapChip(patientId: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`patient-chip-${patientId}`));
  });
  await flush();
}

describe('loading per patient', () => {
  test('the first patient reported loads page 0 of 20 without overlay; a full page lets the end of the list ask for page 1', async () => {
    world.backend.on('GET', NAMES, ok({ patients: PATIENTS }));
    // Queued replies are used up in order: 20, 20 and then 3 doctors for pages 0, 1 and 2.
    world.backend.once('GET', doctorsOf(11), ok({ doctors: doctors(11, 20) }));
    world.backend.once('GET', doctorsOf(11), ok({ doctors: doctors(11, 20, 21) }));
    world.backend.once('GET', doctorsOf(11), ok({ doctors: doctors(11, 3, 41) }));
    const show = jest.spyOn(HUD, 'show');
    await open();
    expect(pagesAsked(11)).toEqual([{ page: '0', count: '20' }]);
    // The single overlay belongs to the patient names; one for the doctors would make the count 2.
    expect(show).toHaveBeenCalledTimes(1); // the chips' own load
    expect(rowIds()).toEqual(doctors(11, 20).map((d) => d.id));

    // Three calls lead to only two more requests. Page 2 brings 3 doctors, fewer than the 20 asked
    // for, so the third call finds the list complete. The total is 20 + 20 + 3 = 43 rows.
    await endReached();
    await endReached();
    await endReached();
    expect(pagesAsked(11).map((q) => q.page)).toEqual(['0', '1', '2']);
    expect(rowIds()).toHaveLength(43);
  });

  // The limit lies at a full page: 19 means the end was reached, while 20 may have more behind it.
  // The same reply serves every page here, so only the number of requests is checked and not the
  // rows.
  test.each([
    ['19 doctors', 19, false],
    ['20 doctors', 20, true],
    ['no doctors', 0, false],
  ])('with %s (%i) reaching the end asks for another page: %s', async (_case, n, more) => {
    world.backend.on('GET', NAMES, ok({ patients: PATIENTS }));
    world.backend.on('GET', doctorsOf(11), ok({ doctors: doctors(11, n) }));
    await open();
    await endReached();
    expect(pagesAsked(11)).toHaveLength(more ? 2 : 1);
  });

  test('another patient replaces the list with its first page; pull-to-refresh reloads page 0 of the chosen patient', async () => {
    world.backend.on('GET', NAMES, ok({ patients: PATIENTS }));
    world.backend.on('GET', doctorsOf(11), ok({ doctors: doctors(11, 20) }));
    world.backend.on('GET', doctorsOf(12), ok({ doctors: doctors(12, 2) }));
    await open();
    // Moves the first patient on to page 1, so the test can show that the next patient starts
    // again at page 0.
    await endReached();
    await tapChip(12);
    expect(rowIds()).toEqual(doctors(12, 2).map((d) => d.id));
    expect(screen.getByText('医生12-1')).toBeTruthy();

    await pullToRefresh();
    expect(pagesAsked(12).map((q) => q.page)).toEqual(['0', '0']);
    // The refresh adds nothing here: the patient chosen before is not asked for again.
    expect(pagesAsked(11).map((q) => q.page)).toEqual(['0', '1']);
  });

  // Held replies stay open until answered, so both loads overlap and their order is chosen by the
  // test. Whichever reply comes first, only the one for the patient chosen last may fill the list.
  test('a patient chosen while the previous one still loads ends with the new patient only', async () => {
    world.backend.on('GET', NAMES, ok({ patients: PATIENTS }));
    world.backend.hold('GET', doctorsOf(11));
    world.backend.hold('GET', doctorsOf(12));
    await open();
    await tapChip(12);
    expect(screenOf().state.refreshing).toBe(true);
    await world.backend.answer('GET', doctorsOf(12), ok({ doctors: doctors(12, 2) }));
    // This late reply has 20 rows against the 2 shown, so accepting it would be plain to see in
    // the ids.
    await world.backend.answer('GET', doctorsOf(11), ok({ doctors: doctors(11, 20) }));
    expect(rowIds()).toEqual(doctors(12, 2).map((d) => d.id));
    expect(screenOf().state.refreshing).toBe(false);

    // and the other way round: the old reply first
    world.backend.hold('GET', doctorsOf(11));
    await tapChip(11);
    await tapChip(12);
    await world.backend.answer('GET', doctorsOf(11), ok({ doctors: doctors(11, 20) }));
    // Empty for two reasons: choosing another patient has cleared the rows, and the old patient's
    // reply was not let in.
    expect(rowIds()).toEqual([]);
    await world.backend.answer('GET', doctorsOf(12), ok({ doctors: doctors(12, 1) }));
    expect(rowIds()).toEqual(doctors(12, 1).map((d) => d.id));
  });

  // The first load succeeds and the refresh is refused, so there are 20 rows that could be lost.
  test('a failed load stops the indicator and keeps the rows', async () => {
    world.backend.on('GET', NAMES, ok({ patients: PATIENTS }));
    world.backend.once('GET', doctorsOf(11), ok({ doctors: doctors(11, 20) }));
    world.backend.once('GET', doctorsOf(11), refused(500, '服务器内部错误'));
    await open();
    await pullToRefresh();
    expect(rowIds()).toHaveLength(20);
    expect(screenOf().state.refreshing).toBe(false);
  });

  test('an account without patients shows the spinner and asks for no doctors, also on pull-to-refresh', async () => {
    world.backend.on('GET', NAMES, ok({ patients: [] }));
    await open();
    expect(screen.getByTestId('patient-selector-spinner')).toBeTruthy();
    await pullToRefresh();
    await endReached();
    // Matches the end of the path, so a request for any patient id would be caught.
    expect(world.backend.calls().filter((c) => c.path.endsWith('/mydoctors'))).toEqual([]);
    expect(screenOf().state.refreshing).toBe(false);
  });
});

describe('the doctor cards', () => {
  test('a card opens the doctor profile with the doctor id', async () => {
    world.backend.on('GET', NAMES, ok({ patients: PATIENTS }));
    world.backend.on('GET', doctorsOf(11), ok({ doctors: doctors(11, 2) }));
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('医生11-2'));
    });
    await settle();
    expect(focusedRouteName()).toBe('DoctorProfile');
    // The id 11002 is the second doctor of patient 11, which shows that the pressed card's own id
    // is passed on.
    expect(currentParams(world.pages.last('DoctorProfile').props.route.key)).toMatchObject({ id: 11002, prevPage: 'MyDoctors' });
  });

  // The card is rendered without the page here. The two spaces before the title are part of the
  // card's text and have to match exactly.
  test('a card shows name and title, hospital and department, the latest visit, and the default avatar without a picture', () => {
    const onPress = jest.fn();
    render(<MyDoctorItem data={doctors(11, 1)[0]} onPress={onPress} />);
    const card = within(screen.getByTestId('my-doctor-11001'));
    expect(card.getByText('医生11-1')).toBeTruthy();
    expect(card.getByText('  主任医师')).toBeTruthy();
    expect(card.getByText('第一医院  精神科')).toBeTruthy();
    expect(card.getByText('最近就诊日期：2024-05-01')).toBeTruthy();
    expect(card.getByTestId('default-avatar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-doctor-11001'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The list lays out its rows with this height, so it has to agree with the card's real one.
    expect(MyDoctorItem.ITEM_HEIGHT).toBe(110);
  });
});
