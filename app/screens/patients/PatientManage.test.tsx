/*
 * Drives the patient list and the patient detail through real navigation against a scripted
 * backend. A test registers replies by method and path, opens a route, then presses elements or
 * the back key and checks texts, route, parameters and request counts. Going to `Protocol` and
 * back serves as the way to lose and regain focus. Replies are swapped, or held and answered by
 * hand, to produce failures and late arrivals.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { ImageViewer } from '../../components/ImageViewer';
import { BackKey } from '../../platform/backKey';
import { ToastService } from '../../platform/toast';
import { focusedRouteName, step } from '../../testing/navigationTestKit';
import { NavigationService } from '../../shell/NavigationService';
import { API, flush, ok, open, paramsOf, patient, refused, usePatientsWorld } from './patientsTestKit';

const NAMES = `${API}/management/patient/names`;
/**
 * The path carries the patient's id, so tests using it open the detail with `id: 6`.
 */
const DETAIL = `${API}/management/patient/6`;

const world = usePatientsWorld();

/**
 * Both helpers limit a query to one screen, so equal text elsewhere can't satisfy it. They are
 * functions so that each use looks up the current tree.
 */
const list = () => within(screen.getByTestId('patient-manage'));
const info = () => within(screen.getByTestId('patient-info'));

describe('patient management', () => {
  test('rows show the audit wording except for approved patients; a row opens the detail', async () => {
    // One approved and one rejected patient, both with a wording in the reply: a missing "已认证"
    // then proves that the screen hid it.
    world.backend.on('GET', NAMES, ok({ patients: [patient(6, '甲', 3, '已认证'), patient(7, '乙', 4, '审核未通过')] }));
    const { pages } = await open(world, 'PatientManage');
    expect(list().getByText('甲')).toBeTruthy();
    expect(list().queryByText('已认证')).toBeNull();
    // The colour is written out instead of imported, so a change of the shared constant shows up
    // here.
    expect(list().getByText('审核未通过').props.style).toMatchObject({ color: '#FB8B3D' });

    // Pressing the second row checks that the id comes from the pressed row and not simply from
    // the first.
    await step(() => fireEvent.press(list().getByTestId('manage-row-7')));
    expect(focusedRouteName()).toBe('PatientInfo');
    expect(paramsOf(pages.last('PatientInfo'))).toMatchObject({ id: 7 });
  });

  test('the list loads with the overlay each time the screen is about to show; a failed load keeps the rows', async () => {
    world.backend.on('GET', NAMES, ok({ patients: [patient(6, '甲', 1, '未上传复诊证明')] }));
    const { pages } = await open(world, 'PatientManage');
    expect(world.backend.calls('GET', NAMES)).toHaveLength(1);

    // Replaced after the first load has succeeded, so there are rows that the failing load could
    // lose.
    world.backend.on('GET', NAMES, refused('服务繁忙'));
    await step(() => pages.last('PatientManage').navigateTo('Protocol'));
    // The spy starts after the first load, so the overlay call it sees comes from the return to
    // the list.
    const showSpy = jest.spyOn(HUD, 'show');
    await step(() => BackKey.press());
    await flush();
    expect(world.backend.calls('GET', NAMES)).toHaveLength(2);
    expect(showSpy).toHaveBeenCalledWith('加载中...', true, true);
    // The exact array also rules out a second message for the same failure.
    expect(ToastService.shown()).toEqual(['服务繁忙']);
    expect(list().getByText('甲')).toBeTruthy();
  });
});

describe('patient detail', () => {
  // `extra` is spread last and so overrides any field, even with undefined, which the
  // missing-pictures case relies on. The reason is filled for state 4 alone, and the two picture
  // addresses are joined by a comma.
  const detail = (audit_status: number, extra: Record<string, unknown> = {}) => ({
    name: '王小明',
    gender: '男',
    age: 34,
    relation_str: '家庭成员',
    mobile: '13800000009',
    id_number: '11010119900307451X',
    emergency_phone: '13912345678',
    audit_status,
    disease: '抑郁症',
    last_visit_date: '2024-03-18',
    medical_record_url: 'https://b.example/p1.jpg,https://b.example/p2.jpg',
    reason: audit_status === 4 ? '图片不清晰' : '',
    ...extra,
  });

  test('the real-name data, the age with "岁" and the identity number', async () => {
    world.backend.on('GET', DETAIL, ok(detail(1)));
    await open(world, 'PatientInfo', { id: 6 });
    for (const text of ['王小明', '男', '34岁', '家庭成员', '13800000009', '11010119900307451X', '13912345678']) {
      expect(info().getByText(text)).toBeTruthy();
    }
  });

  // audit state, proof section shown, reason shown, button text (null: none)
  test.each([
    [1, false, false, '上传复诊信息'],
    [2, true, false, null],
    [3, true, false, null],
    [4, true, true, '重新上传复诊信息'],
  ])('audit state %s: proof %s, reason %s, button %s', async (status, proof, reason, button) => {
    // The table's number goes in as `audit_status`; the other columns say what the screen must
    // make of it.
    world.backend.on('GET', DETAIL, ok(detail(status)));
    const { pages } = await open(world, 'PatientInfo', { id: 6 });
    expect(info().queryByTestId('patient-proof') !== null).toBe(proof);
    if (proof) {
      expect(info().getByText('抑郁症')).toBeTruthy();
      expect(info().getByText('2024-03-18')).toBeTruthy();
      expect(info().getAllByTestId(/^patient-proof-picture-/)).toHaveLength(2);
    }
    const reasonText = info().queryByTestId('patient-reject-reason');
    // The children are compared directly because a text query collapses whitespace by default and
    // would not check the line break. Without the element, both sides are null.
    expect(reasonText?.props.children ?? null).toBe(reason ? '审核未通过原因：\n图片不清晰' : null);
    if (button) {
      // The longer title contains the shorter one, but a string query matches the whole text, so
      // this does prove that the other title is absent.
      expect(info().queryByText(button === '上传复诊信息' ? '重新上传复诊信息' : '上传复诊信息')).toBeNull();
      await step(() => fireEvent.press(info().getByText(button)));
      expect(focusedRouteName()).toBe('UploadData');
      expect(paramsOf(pages.last('UploadData'))).toMatchObject({ id: 6, goBackPage: 'PatientInfo' });
    } else {
      // Picture tiles have the role `imagebutton`, so states 2 and 3 can show them and still have
      // no element with the role `button`.
      expect(info().queryByRole('button')).toBeNull();
    }
  });

  test.each([
    ['empty', ''],
    ['missing', undefined],
  ])('proof pictures %s: the heading shows without tiles', async (_case, urls) => {
    // State 2 is used because the proof section has to be drawn for its heading to be checked.
    world.backend.on('GET', DETAIL, ok(detail(2, { medical_record_url: urls })));
    await open(world, 'PatientInfo', { id: 6 });
    expect(info().getByText('病历资料')).toBeTruthy();
    expect(info().queryAllByTestId(/^patient-proof-picture-/)).toEqual([]);
  });

  test('a tile opens the viewer at its picture; a tap or the back key closes it', async () => {
    world.backend.on('GET', DETAIL, ok(detail(3)));
    await open(world, 'PatientInfo', { id: 6 });
    await step(() => fireEvent.press(info().getByTestId('patient-proof-picture-1')));
    // A function, because the props change with each render and a stored copy would go stale.
    const viewer = () => screen.UNSAFE_getByType(ImageViewer).props;
    expect(viewer()).toMatchObject({
      visible: true,
      index: 1,
      imageUrls: [{ url: 'https://b.example/p1.jpg' }, { url: 'https://b.example/p2.jpg' }],
    });
    // Calls the handler directly in place of a tap on the full-screen picture.
    await step(() => viewer().onClick());
    expect(viewer().visible).toBe(false);
    await step(() => fireEvent.press(info().getByTestId('patient-proof-picture-0')));
    // True means the key press was handled. Together with the route check below it shows that the
    // key closed the viewer and did not leave the screen.
    await step(() => expect(BackKey.press()).toBe(true));
    expect(viewer().visible).toBe(false);
    expect(focusedRouteName()).toBe('PatientInfo');
  });

  test('the detail loads again each time the screen gains focus; a failed load keeps what it showed', async () => {
    world.backend.on('GET', DETAIL, ok(detail(1)));
    const { pages } = await open(world, 'PatientInfo', { id: 6 });
    // Set once the first load is done, so the load on return is the one that fails.
    world.backend.on('GET', DETAIL, 'offline');
    await step(() => pages.last('PatientInfo').navigateTo('Protocol'));
    await step(() => BackKey.press());
    await flush();
    expect(world.backend.calls('GET', DETAIL)).toHaveLength(2);
    expect(info().getByText('王小明')).toBeTruthy();
  });

  test('reached again for another patient (a push while it shows): it drops the first and shows and acts on the second', async () => {
    world.backend.on('GET', DETAIL, ok(detail(1)));
    world.backend.on('GET', `${API}/management/patient/8`, ok(detail(4, { name: '李四', reason: '图片不清晰' })));
    const { pages } = await open(world, 'PatientInfo', { id: 6 });
    expect(info().getByText('王小明')).toBeTruthy();
    // Holding the second patient's reply opens a gap in which the first one's name must already be
    // gone.
    world.backend.hold('GET', `${API}/management/patient/8`);
    await step(() => NavigationService.navigate('PatientInfo', { id: 8 }));
    // One mount proves that the same instance was reused, so the change of `id` was handled inside
    // it and not by a fresh screen.
    expect(pages.mounts('PatientInfo')).toBe(1);
    expect(info().queryByText('王小明')).toBeNull();
    await world.backend.answer('GET', `${API}/management/patient/8`, ok(detail(4, { name: '李四', reason: '图片不清晰' })));
    await step(() => undefined);
    expect(info().getByText('李四')).toBeTruthy();
    await step(() => fireEvent.press(info().getByText('重新上传复诊信息')));
    // The upload must get the id now shown; one kept from the first opening would give 6.
    expect(paramsOf(pages.last('UploadData'))).toMatchObject({ id: 8 });
  });

  test('fields of the wrong type draw nothing in their place, never the text of a record', async () => {
    world.backend.on('GET', DETAIL, ok(detail(2, { name: { first: '王' }, gender: ['男'], age: { n: 3 }, disease: null })));
    await open(world, 'PatientInfo', { id: 6 });
    // Plain string conversion would draw a record as "[object Object]" and null as "null", and the
    // pattern catches both. The check after it makes sure that a valid field of the same reply is
    // still drawn.
    expect(info().queryByText(/object|undefined|null/)).toBeNull();
    expect(info().getByText('家庭成员')).toBeTruthy();
  });
});

// Runs the same race on both screens. They differ in path and reply shape: a list under `patients`
// for one, a single record for the other.
describe.each([
  ['PatientManage', {}, NAMES, (name: string) => ok({ patients: [patient(6, name, 3)] })],
  ['PatientInfo', { id: 6 }, DETAIL, (name: string) => ok({ name, audit_status: 3 })],
])('%s loaded at each focus', (route, params, path, reply) => {
  test('a reply of an older load arriving after the newer one does not replace what shows', async () => {
    world.backend.on('GET', path, reply('最初'));
    const { pages } = await open(world, route, params);
    // The first load has been answered by now; from here replies wait until the test releases
    // them.
    world.backend.hold('GET', path);
    // Each round leaves and returns once, so two requests are pending when the loop ends.
    for (let load = 0; load < 2; load++) {
      await step(() => pages.last(route).navigateTo('Protocol'));
      await step(() => BackKey.press());
    }
    // Answered in reverse order: the newer reply is shown first, then the older one arrives and
    // has to be ignored.
    await world.backend.answer('GET', path, reply('较新'), 'newest');
    await world.backend.answer('GET', path, reply('较旧'), 'oldest');
    await flush();
    // Searches the whole screen, since the two routes have different containers.
    expect(screen.queryByText('较新')).toBeTruthy();
    expect(screen.queryByText('较旧')).toBeNull();
  });
});
