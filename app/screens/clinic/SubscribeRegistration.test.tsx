/*
 * Opens the doctor page through the whole app, starting from the home screen, with a backend whose
 * replies are set for each route. Each case registers its replies first, because the page sends
 * its detail request as soon as it mounts. The test then presses visible texts and checks the
 * focused route, its params and the recorded backend queries. Page state is read directly where
 * the screen alone would not show it, such as the visibility of the notice or the schedule kept
 * during sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { simulatedAnalytics } from '../../platform/analytics';
import { setUserInfo } from '../../services/userSession';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, stackNames } from '../../testing/navigationTestKit';
import { API, flush, ok, openFromHome, press, refused, step, useClinicWorld } from './clinicTestKit';
import { doctorPageTitle, type SubscribeRegistration } from './SubscribeRegistration';
import { introductionShown } from './DoctorPageParts';

const world = useClinicWorld();
const DOCTOR = (id: number) => `${API}/schedule/doctor/${id}`;
const EXPERT = (id: number) => `${API}/soft/expert/soft/${id}`;
const HAVE_ORDER = `${API}/soft/orderNum`;

/**
 * Only the first row has `rest: 0`, so `n` schedules give one "约满" row and `n - 1` bookable rows,
 * whose ids start at 101. The date is built with a fixed leading zero, so keep `n` at 9 or below.
 */
const schedules = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    date: '2026-01-0' + (i + 1),
    start_time: '09:00',
    finish_time: '09:30',
    price: '50',
    rest: i === 0 ? 0 : 2,
    type_desc: '专家门诊',
  }));

/**
 * Looked up anew on each call, so an assertion reads the page as it stands at that moment.
 */
const page = () => world().pages.last<SubscribeRegistration>('SubscribeRegistration');
const paramsOf = (route: string) => currentParams(world().pages.last(route).props.route.key)!;

/**
 * The reply is registered for doctor 5 only, so `params` passed by a caller must keep `id: 5`.
 * Registering comes before opening because mounting triggers the request.
 */
async function openDoctor(doctor: Record<string, unknown>, params: Record<string, unknown> = { id: 5 }) {
  world().backend.on('GET', DOCTOR(5), ok({ doctor }));
  await openFromHome(world(), 'SubscribeRegistration', params);
}

describe('title and texts', () => {
  // A `type` of 1 to 3 wins over `regType`: 'CONSULT' with 3 still gives the weekend title. Type 4
  // has no title of its own and falls back to the one for `regType`.
  test.each([
    [undefined, undefined, '复诊挂号'],
    ['CONSULT', undefined, '疫情心理援助'],
    ['EXPERTS', 1, '普通门诊挂号'],
    ['EXPERTS', 2, '专家门诊挂号'],
    ['CONSULT', 3, '周末/夜间门诊挂号'],
    ['EXPERTS', 4, '复诊挂号'],
  ])('regType %p type %p: %p', (regType, type, title) => {
    expect(doctorPageTitle(regType, type)).toBe(title);
  });

  // The limit is 30 characters: exactly 30 stay whole, while 31 are cut to 30 and followed by six
  // dots unless expanded.
  test.each([
    ['x'.repeat(30), false, 'x'.repeat(30)],
    ['x'.repeat(31), false, `${'x'.repeat(30)}......`],
    ['x'.repeat(31), true, 'x'.repeat(31)],
  ])('introduction cut', (text, expanded, shown) => {
    expect(introductionShown(text, expanded)).toBe(shown);
  });

  test('the toggles appear past their boundaries', async () => {
    await openDoctor({ name: '赵医生', introduction: 'x'.repeat(31), schedules: schedules(6) });
    await press('展开');
    expect(screen.getByText('x'.repeat(31))).toBeTruthy();
    // Six schedules are cut to five and the first of those is full, which leaves four bookable
    // rows. Expanding adds the sixth row and makes five.
    expect(screen.getAllByText('预约')).toHaveLength(4);
    await press('查看更多排班');
    expect(screen.getAllByText('预约')).toHaveLength(5);
    // One "收起" belongs to the introduction and the other to the schedules, so the two toggles are
    // independent and both are open here.
    expect(screen.getAllByText('收起')).toHaveLength(2);
  });

  test('five schedules and 30 characters: no toggles; type and date are sent only when given', async () => {
    await openDoctor({ introduction: 'y'.repeat(30), schedules: schedules(5) }, { id: 5, type: 4, date: '2026-01-02' });
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.queryByText('查看更多排班')).toBeNull();
    // Query values are compared as text: the number 4 given as a param arrives as '4'.
    expect(world().backend.calls('GET', DOCTOR(5))[0].query).toEqual({ type: '4', date: '2026-01-02' });
    expect(screen.getByTestId('doctor-page-title').props.children).toBe('复诊挂号');
  });
});

describe('booking a schedule', () => {
  test('a full schedule does nothing; the notice, its link, back, the notice again, then the patient choice', async () => {
    await openDoctor({ schedules: schedules(2) });
    await press('约满');
    expect(page().state.noticeVisible).toBe(false);
    await press('预约');
    expect(page().state.noticeVisible).toBe(true);
    await press(/精一精二类产品列表/);
    expect(focusedRouteName()).toBe('BaseWebPage');
    expect(String(paramsOf('BaseWebPage').url)).toContain('#/drugProhibition');
    // Going back gives the doctor page focus again, and that is what brings the notice back.
    await step(() => world().pages.last('BaseWebPage').goBack());
    expect(page().state.noticeVisible).toBe(true);
    await press('知道了');
    expect(focusedRouteName()).toBe('SelectPatient');
    // Id 101 is the second row of `schedules(2)`, the only bookable one.
    expect(paramsOf('SelectPatient')).toMatchObject({ scheduleId: 101, regType: 'EXPERTS' });
  });

  test('without a user "知道了" opens the sign-in and keeps the schedule for the retry', async () => {
    setUserInfo(null);
    await openDoctor({ schedules: schedules(3) });
    // Three schedules leave two rows with the same "预约" text, so the handler is called directly to
    // choose 102.
    await act(async () => page()._showDiagnoseTip(102));
    await flush();
    await press('知道了');
    expect(focusedRouteName()).toBe('PrepareLogin');
    expect(paramsOf('PrepareLogin').isModal).toBe(true);
    // Only the signed-in path clears the id, so it survives the trip to the sign-in.
    expect(page().scheduleId).toBe(102);
    setUserInfo({ id: 7 } as never);
    await step(() => world().pages.last('PrepareLogin').goBack());
    // Unlike the return from a notice link, the return from sign-in leaves the notice closed; the
    // user has to press a schedule again.
    expect(page().state.noticeVisible).toBe(false);
    // This press takes the first bookable row, so 101 replaces the kept 102 and must be the id
    // that reaches the patient choice.
    await act(async () => fireEvent.press(screen.getAllByText('预约')[0]));
    await flush();
    await press('知道了');
    expect(paramsOf('SelectPatient').scheduleId).toBe(101);
  });
});

describe('consultation kind', () => {
  // One record covers three situations: text is offered and open, phone is offered but full, and
  // video is not offered at all.
  const expert = {
    name: '林医生',
    text_config: true,
    text_price: '30',
    text_limit: 20,
    text_full: false,
    phone_config: true,
    phone_price: '60',
    phone_limit_str: '15分钟',
    phone_full: true,
    has_video_schedule: false,
  };

  test('offered kinds only; a full one is inert; choosing one checks and opens the intake', async () => {
    world().backend.on('GET', EXPERT(5), ok({ doctor: expert }));
    // An empty result is enough, since the page looks only at whether the check succeeded and not
    // at its body.
    world().backend.on('GET', HAVE_ORDER, ok(null));
    await openFromHome(world(), 'SubscribeRegistration', { id: 5, regType: 'CONSULT' });
    expect(screen.getByText('您可以在6小时内向医生发送20条消息')).toBeTruthy();
    expect(screen.queryByText('视频咨询')).toBeNull();
    // `getByText` throws on more than one match, so this also proves that the text consultation is
    // not marked full.
    expect(screen.getByText('约满')).toBeTruthy();
    await press('下单后24h内接通电话');
    expect(world().backend.calls('GET', HAVE_ORDER)).toHaveLength(0);
    await press('您可以在6小时内向医生发送20条消息');
    expect(world().backend.calls('GET', HAVE_ORDER)[0].query).toEqual({ doctorId: '5', type: '1' });
    expect(simulatedAnalytics.callsOf('onEventWithAttributesAndCount').at(-1)).toEqual(['click_img_text_consult', { doctorId: '5' }, 1]);
    expect(focusedRouteName()).toBe('ConsultPatientInfo');
    expect(paramsOf('ConsultPatientInfo')).toMatchObject({ consultType: 'consult', id: 5 });
  });

  test('a refused check keeps the page', async () => {
    world().backend.on('GET', EXPERT(5), ok({ doctor: expert }));
    // A refusal never reaches the success callback, which is the only place that opens the intake.
    world().backend.on('GET', HAVE_ORDER, refused(1001, '名额已满'));
    await openFromHome(world(), 'SubscribeRegistration', { id: 5, regType: 'CONSULT' });
    await press('您可以在6小时内向医生发送20条消息');
    expect(focusedRouteName()).toBe('SubscribeRegistration');
  });
});

describe('doctor profile', () => {
  const PROFILE = `${API}/management/patient/mydoctor/5`;

  // Each row enables exactly one tile, so both the inert and the working press are tried on each
  // tile across the two runs.
  test.each([
    [true, false],
    [false, true],
  ])('consult %p video %p: a disabled tile is inert; tiles push a new doctor page', async (consult, video) => {
    world().backend.on(
      'GET',
      PROFILE,
      ok({ name: '赵医生', specialty: ['抑郁症', { x: 1 }], has_consult_schedule: consult, has_video_schedule: video }),
    );
    // Both detail routes get a reply because the enabled tile decides which one the new page asks
    // for.
    world().backend.on('GET', DOCTOR(5), ok({ doctor: {} }));
    world().backend.on('GET', EXPERT(5), ok({ doctor: {} }));
    await openFromHome(world(), 'DoctorProfile', { id: 5 });
    expect(screen.getByText('抑郁症')).toBeTruthy();
    // the disabled tile first: it opens nothing
    await press(consult ? '线上复诊' : '精神心理咨询');
    expect(focusedRouteName()).toBe('DoctorProfile');
    await press(consult ? '精神心理咨询' : '线上复诊');
    expect(focusedRouteName()).toBe('SubscribeRegistration');
    expect(paramsOf('SubscribeRegistration')).toMatchObject({ id: 5, regType: consult ? 'CONSULT' : 'EXPERTS' });
    expect(stackNames().filter((n) => n === 'SubscribeRegistration')).toHaveLength(1);
  });

  test('from a doctor page, the profile pushes a second doctor page above it', async () => {
    world().backend.on('GET', PROFILE, ok({ has_consult_schedule: true, has_video_schedule: true }));
    await openDoctor({ schedules: [] });
    await press('医生主页');
    expect(focusedRouteName()).toBe('DoctorProfile');
    await press('线上复诊');
    // The doctor page appears twice: opening it from the profile must add a new entry and not
    // return to the one below.
    expect(stackNames()).toEqual(['MainTabNavigator', 'SubscribeRegistration', 'DoctorProfile', 'SubscribeRegistration']);
  });
});
