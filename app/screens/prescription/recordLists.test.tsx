/*
 * Runs the prescription list and the visit record list against a fake backend that logs each
 * request. Opening a list loads the patients first and then page 0 for the first of them; chips,
 * scrolling to the end and pull-to-refresh trigger further requests. The tests compare the order
 * and the queries of those requests with the rows left on screen. Shared paging rules run for both
 * screens from one table, and the points where the two differ have tests of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, step } from '../../testing/navigationTestKit';
import { API, flush, ok } from '../mine/mineTestKit';
import { useScreenStack } from './screenTestKit';
import type { MedicalRecord } from './MedicalRecord';

const NAMES = `${API}/management/patient/names`;
const RECIPES = `${API}/prescription/patient/list`;
const RECORDS = `${API}/seeDoc/queryListByPatId`;
const PATIENTS = [
  { id: 11, name: '张三', audit_status: 3, audit_status_comm: '已认证' },
  { id: 12, name: '李四', audit_status: 3, audit_status_comm: '已认证' },
];

/**
 * Ids and dates carry the patient's id, so patient 11 gets 11000, 11001 and so on, and rows of two
 * patients cannot be confused. The default status 2 draws no buy pill.
 */
const recipes = (patientId: number, n: number, status = 2) =>
  Array.from({ length: n }, (_, i) => ({
    prescription_id: patientId * 1000 + i,
    date_str: `日期${patientId}-${i}`,
    doctor_name: '张明',
    buy_drug_status: status,
    buy_drug_status_comm: `状态${status}`,
  }));
const records = (patientId: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: patientId * 1000 + i,
    date_str: `日${patientId}-${i}`,
    doctor_name: '张明',
    source_comm: '门诊',
  }));

const stack = useScreenStack();
// Registered after useScreenStack, so its set-up has already run and the backend exists here.
// Every test then starts with both patients, unless it replaces this reply before opening a
// screen.
beforeEach(() => {
  stack.backend.on('GET', NAMES, ok({ patients: PATIENTS }));
});

async function open(route: string) {
  await step(() => stack.pages.last('HomeNew').navigateToNamed(route));
  await flush();
}

/**
 * The queries sent to one path in the order they were made, so tests can check both how many
 * requests there were and what each asked for.
 */
const asked = (path: string) => stack.backend.calls('GET', path).map((c) => c.query);

/**
 * Calls the list's own handlers, because the test renderer does no layout and never scrolls. The
 * optional call lets a list without an end handler pass as "nothing happens"; the refresh handler
 * must exist.
 */
async function onList(testID: string, what: 'end' | 'refresh') {
  await act(async () => {
    const list = screen.getByTestId(testID);
    if (what === 'end') list.props.onEndReached?.({ distanceFromEnd: 0 });
    else list.props.refreshControl.props.onRefresh();
  });
  await flush();
}

async function tapChip(id: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`patient-chip-${id}`));
  });
  await flush();
}

// The two endpoints wrap their rows differently: prescriptions come under `list`, visit records as
// a bare array. The reply builder in each row hides that from the shared tests.
describe.each([
  ['MyRecipeRecords', RECIPES, 'recipe-list', (p: number, n: number) => ok({ list: recipes(p, n) })],
  ['MedicalRecord', RECORDS, 'visit-record-list', (p: number, n: number) => ok(records(p, n))],
])('%s paging', (route, path, listID, reply) => {
  // A page holds 20 rows. A full first page means there may be more, so reaching the end asks for
  // page 1; 19 rows or none mark the end of the data.
  test.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i asks for the next at the end: %s', async (n, more) => {
    stack.backend.on('GET', path, () => reply(11, n));
    await open(route);
    expect(asked(path)[0]).toEqual({ patient_id: '11', page: '0', count: '20' });
    await onList(listID, 'end');
    expect(asked(path).map((q) => q.page)).toEqual(more ? ['0', '1'] : ['0']);
  });

  // Both requests are held, then answered for patient 11 first and for patient 12 second. The 20
  // rows of the patient left behind must not show up, before or mixed with the two rows of patient
  // 12.
  test('a patient chosen while the first one still loads ends with the new patient only', async () => {
    stack.backend.hold('GET', path);
    await open(route);
    await tapChip(12);
    const [first, second] = stack.backend.calls('GET', path);
    expect([first.query.patient_id, second.query.patient_id]).toEqual(['11', '12']);
    await stack.backend.answer('GET', path, reply(11, 20));
    await stack.backend.answer('GET', path, reply(12, 2));
    const rowsText = route === 'MedicalRecord' ? screen.queryAllByText(/^就诊时间：/) : screen.queryAllByText(/^处方时间：/);
    expect(rowsText.map((t) => t.props.children)).toEqual(
      route === 'MedicalRecord' ? ['就诊时间：日12-0', '就诊时间：日12-1'] : ['处方时间：日期12-0', '处方时间：日期12-1'],
    );
  });
});

describe('tapping the selected chip again', () => {
  // Opening a list already selects patient 11. In the prescription list, tapping that chip sends
  // nothing, and the tap on patient 12 shows that the chips do work. In the visit records, the
  // opening and two taps make three requests for page 0.
  test('reloads nothing in the prescription list, and reloads page 0 in the visit records', async () => {
    stack.backend.on('GET', RECIPES, ok({ list: recipes(11, 3) }));
    stack.backend.on('GET', RECORDS, ok(records(11, 3)));
    await open('MyRecipeRecords');
    await tapChip(11);
    expect(asked(RECIPES)).toHaveLength(1);
    await tapChip(12);
    expect(asked(RECIPES).map((q) => q.patient_id)).toEqual(['11', '12']);

    await open('MedicalRecord');
    await tapChip(11);
    await tapChip(11);
    expect(asked(RECORDS).map((q) => [q.patient_id, q.page])).toEqual([
      ['11', '0'],
      ['11', '0'],
      ['11', '0'],
    ]);
  });
});

describe('prescription entries', () => {
  // Status 0 has the highlight colour but neither a pill nor a way into the sheet. Only the number
  // 1 brings the pill: the text '1' is drawn like a finished entry, yet still opens the sheet.
  test.each([
    [0, '#FF7E00', false, false],
    [1, '#FF7E00', true, true],
    [2, '#333333', false, true],
    [3, '#333333', false, true],
    ['1', '#333333', false, true],
  ])('status %p: text colour %s, pill %s, opens the sheet %s', async (status, colour, pill, opens) => {
    stack.backend.on('GET', RECIPES, ok({ list: recipes(11, 1, status as number) }));
    await open('MyRecipeRecords');
    const text = screen.getByTestId('recipe-status');
    expect(text.props.style).toEqual(expect.arrayContaining([{ color: colour }]));
    expect(screen.queryByTestId('recipe-buy-pill') !== null).toBe(pill);
    // When the pill is shown it is pressed instead of the row, so this also checks that the pill
    // itself leads to the sheet.
    await step(() => fireEvent.press(screen.getByTestId(pill ? 'recipe-buy-pill' : 'recipe-item')));
    expect(focusedRouteName()).toBe(opens ? 'PrescriptionPreview' : 'MyRecipeRecords');
    if (opens) expect(currentParams(stack.pages.last('PrescriptionPreview').props.route.key)).toMatchObject({ prescriptionId: 11000 });
  });

  test('while the patients load the empty text shows; without patients a pull-to-refresh asks without patient_id', async () => {
    stack.backend.on('GET', NAMES, ok({ patients: [] }));
    stack.backend.on('GET', RECIPES, ok({ list: [] }));
    await open('MyRecipeRecords');
    expect(screen.getByText('您还未有处方记录')).toBeTruthy();
    expect(asked(RECIPES)).toHaveLength(0);
    // With no patient to select, opening the screen sent no list request at all, so the one found
    // after this refresh comes from the refresh alone.
    await onList('recipe-list', 'refresh');
    expect(asked(RECIPES)).toEqual([{ page: '0', count: '20' }]);
  });
});

describe('visit records', () => {
  test('a record opens its detail by id; a page reply that is not a list adds nothing', async () => {
    // The two single replies are used up in order, the first by opening the screen and the second
    // by the refresh. The second wraps the rows in a record, which this endpoint's reader does not
    // accept as a list.
    stack.backend.once('GET', RECORDS, ok(records(11, 2)));
    stack.backend.once('GET', RECORDS, ok({ list: records(11, 2) }));
    await open('MedicalRecord');
    const archive = stack.pages.last<MedicalRecord>('MedicalRecord');
    expect(archive.state.rows).toHaveLength(2);
    await onList('visit-record-list', 'refresh');
    // A refresh replaces the rows, so an unusable reply leaves the list empty and does not keep
    // the two earlier rows.
    expect(archive.state.rows).toHaveLength(0);
    stack.backend.on('GET', RECORDS, ok(records(11, 2)));
    await onList('visit-record-list', 'refresh');
    // A null detail is enough here, since only the route and the requested id are checked. The
    // second row has the id 11 × 1000 + 1 = 11001.
    stack.backend.on('GET', `${API}/seeDoc/queryDetailByRecordId`, ok(null));
    await step(() => fireEvent.press(screen.getAllByTestId('visit-record')[1]));
    expect(focusedRouteName()).toBe('DiagnoseRecordDetail');
    expect(stack.backend.calls('GET', `${API}/seeDoc/queryDetailByRecordId`)[0].query).toEqual({ record_id: '11001' });
  });
});
