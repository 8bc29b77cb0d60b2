/*
 * Walks the booking confirmation from its pre-order load through the mobile edit and the consent
 * to the order post and the opening of Payment. Each test registers or holds backend replies,
 * drives the screen by its buttons, then checks the recorded requests together with the navigation
 * stack. Replies have to stand before the screen opens, because a signed-in mount sends the
 * pre-order request at once. The sign-in tests clear the user first and so start from the other
 * branch of the mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ToastService } from '../../platform/toast';
import { setUserInfo } from '../../services/userSession';
import { BasePage } from '../../shell/BasePage';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, stackNames } from '../../testing/navigationTestKit';
import { API, flush, ok, openFromHome, press, settle, step, useClinicWorld } from './clinicTestKit';

const world = useClinicWorld();
const PREORDER = `${API}/appointment/preorder`;
const ORDER = `${API}/appointment/order`;

const PRE = {
  doctor_name: '赵医生',
  doctor_title: '主任医师',
  clinic_time: '2026-01-02 09:00-09:30',
  clinic_type: '专家门诊',
  price: '50.00',
  patient_name: '沙盒本人',
  patient_mobile: '13800000001',
  disease: '抑郁症',
};

/**
 * Reads the params the route holds now, found by the key of the last page of that name. The route
 * must be open, since the result is asserted to be non-null.
 */
const paramsOf = (route: string) => currentParams(world().pages.last(route).props.route.key)!;

/**
 * Entries in fields override PRE, and from must name an open screen because its page does the
 * navigating. The closing flush lets the reply reach the state: the screen renders no form, and so
 * no mobile field, while its pre-order is null.
 */
async function openPrepare(fields: Record<string, unknown> = {}, from = 'HomeNew') {
  world().backend.on('GET', PREORDER, ok({ ...PRE, ...fields }));
  world().backend.on('POST', ORDER, ok({ id: 1001 }));
  await step(() => world().pages.last(from).navigateTo('PrepareRegistration', { scheduleId: 3, patientId: 1 }));
  await flush();
}

/**
 * Goes through onChangeText, so the screen also marks the mobile as edited and a later pre-order
 * reply leaves it alone.
 */
async function typeMobile(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('prepare-mobile'), text));
}

describe('confirmation', () => {
  test('refusing the consent sends nothing; agreeing sends the edited mobile and opens Payment', async () => {
    await openFromHome(world(), 'ExpertsClinic', { clinicType: 2 });
    await openPrepare({}, 'ExpertsClinic');
    // The ids were passed as the numbers 3 and 1 but appear as text in a query; the JSON body
    // checked below keeps them as numbers.
    expect(world().backend.calls('GET', PREORDER)[0].query).toEqual({ patient_id: '1', schedule_id: '3' });
    await typeMobile('13911112222');
    await press('提交');
    expect(screen.getByTestId('informed-consent')).toBeTruthy();
    await press('不同意');
    expect(world().backend.calls('POST', ORDER)).toHaveLength(0);
    // Refusing only hides the consent, so the typed number is still in the state for the second
    // attempt.
    expect(screen.getByTestId('prepare-mobile').props.value).toBe('13911112222');
    await press('提交');
    await press('同意');
    expect(world().backend.calls('POST', ORDER)[0].body).toEqual({ schedule_id: 3, patient_id: 1, mobile: '13911112222' });
    expect(focusedRouteName()).toBe('Payment');
    expect(paramsOf('Payment')).toMatchObject({ id: 1001, goBackPage: 'ExpertsClinic' });
    expect(paramsOf('Payment').orderType).toBeUndefined();
  });

  // The pre-order's own number goes through the same check as a typed one: "123" leaves the button
  // disabled and the consent closed.
  test('an invalid mobile keeps "提交" disabled until a valid one is typed', async () => {
    await openFromHome(world(), 'ExpertsClinic', {});
    await openPrepare({ patient_mobile: '123' }, 'ExpertsClinic');
    await press('提交');
    expect(screen.queryByTestId('informed-consent')).toBeNull();
    await typeMobile('13911112222');
    await press('提交');
    expect(screen.getByTestId('informed-consent')).toBeTruthy();
  });

  // [case, screens opened one from the other from the home tab (then closed: those after '-'), return route]
  test.each<[string, string[], string | undefined]>([
    ['the doctor page still open', ['SubscribeRegistration', 'SelectPatient'], 'SubscribeRegistration'],
    ['the doctor page closed', ['SubscribeRegistration', 'SelectPatient', '-SubscribeRegistration'], undefined],
    ['nothing of the booking open', [], undefined],
    ['booked from the doctor list', ['ExpertsClinic', 'SelectPatient'], 'ExpertsClinic'],
    [
      'the doctor list closed, booked from another list',
      ['ExpertsClinic', 'SubscribeRegistration', '-ExpertsClinic', 'VIPClinic', 'SelectPatient'],
      'VIPClinic',
    ],
  ])('return route with %s', async (_name, road, expected) => {
    BasePage.routes = {};
    // The doctor page is opened with id 5 on some of the roads and loads that doctor.
    world().backend.on('GET', `${API}/schedule/doctor/5`, ok({ doctor: {} }));
    let from = 'HomeNew';
    for (const route of road) {
      if (route.startsWith('-')) {
        await step(() => world().pages.last(route.slice(1)).goBack());
        // After a close the next opener is read from the stack, because the road does not say
        // which screen is now on top.
        from = focusedRouteName()!;
        continue;
      }
      const opener = world().pages.last(from);
      // Each screen is opened by the page before it, since the opener recorded on SelectPatient is
      // the last candidate for the return route.
      await step(() => opener.navigateToNamed(route, { id: 5, scheduleId: 3 }));
      from = route;
    }
    await openPrepare({}, focusedRouteName());
    await press('提交');
    await press('同意');
    expect(focusedRouteName()).toBe('Payment');
    // The doctor page wins over the doctor list, and the list over the opener of SelectPatient. In
    // the last case neither of the first two can be returned to, so the opener, VIPClinic, is the
    // answer.
    expect(paramsOf('Payment').goBackPage).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['an id that is a record', { id: { a: 1 } }],
    ['an id that is a megabyte of text', { id: '1'.repeat(1024 * 1024) }],
    ['no id', {}],
    ['no result', null],
  ])('an order reply with %s is told as a failure; no payment opens and the typed mobile stays', async (_case, result) => {
    await openPrepare();
    // Takes the place of the good reply from openPrepare for one request. Without a usable id the
    // success handler throws, and the toast below carries that error's text.
    world().backend.once('POST', ORDER, ok(result));
    // Differs from the 13800000001 of the pre-order, so the last check can tell a kept number from
    // a reloaded one.
    await typeMobile('13911112222');
    await press('提交');
    await press('同意');
    expect(ToastService.shown()).toEqual(['请求失败Error: 服务器返回的数据无法识别']);
    expect(focusedRouteName()).toBe('PrepareRegistration');
    expect(screen.getByTestId('prepare-mobile').props.value).toBe('13911112222');
  });

  test('every payment result lands on the order; a continuation after the screen closed still navigates', async () => {
    await openFromHome(world(), 'ExpertsClinic', {});
    await openPrepare({}, 'ExpertsClinic');
    await press('提交');
    await press('同意');
    // Taken while Payment is still open, because its params cannot be looked up once the page is
    // gone.
    const callback = paramsOf('Payment').callback as (r: unknown) => void;
    // the payment went back to the list first, closing the confirmation
    await step(() => world().pages.last('Payment').goBackPage('ExpertsClinic'));
    expect(stackNames()).not.toContain('PrepareRegistration');
    world().backend.on('GET', `${API}/appointment/order/1001`, ok({ status: 0 }));
    // The callback ignores the result it is given, so code -1 leads to the order just as code 0
    // does.
    await step(() => callback({ code: -1, data: {} }));
    expect(focusedRouteName()).toBe('RegistrationOrder');
    expect(paramsOf('RegistrationOrder').id).toBe(1001);
    // A second call with the same id finds the order screen already open and must not stack
    // another.
    await step(() => callback({ code: 0, data: { id: 1001 } }));
    expect(stackNames().filter((n) => n === 'RegistrationOrder')).toHaveLength(1);
  });
});

test('a focus while the confirmation loads does not ask again, so a typed mobile is never reset', async () => {
  world().backend.hold('GET', PREORDER);
  await step(() => world().pages.last('HomeNew').navigateTo('PrepareRegistration', { scheduleId: 3, patientId: 1 }));
  // The pre-order is still null here, so only the flag of the running request stops a second one.
  // At the later focus the flag is down and the loaded pre-order stops it.
  await act(async () => world().pages.last('PrepareRegistration').didFocusSubscription());
  expect(world().backend.heldCount('GET', PREORDER)).toBe(1);
  await world().backend.answer('GET', PREORDER, ok(PRE));
  await typeMobile('13911112222');
  await act(async () => world().pages.last('PrepareRegistration').didFocusSubscription());
  await flush();
  expect(world().backend.calls('GET', PREORDER)).toHaveLength(1);
  expect(screen.getByTestId('prepare-mobile').props.value).toBe('13911112222');
});

test('an order reply that arrives after the user went back opens nothing', async () => {
  await openFromHome(world(), 'ExpertsClinic', {});
  await openPrepare({}, 'ExpertsClinic');
  // Has to follow openPrepare, which registers an immediate order reply.
  world().backend.hold('POST', ORDER);
  await press('提交');
  await press('同意');
  await step(() => world().pages.last('PrepareRegistration').goBack());
  await world().backend.answer('POST', ORDER, ok({ id: 1001 }));
  await settle();
  expect(focusedRouteName()).toBe('ExpertsClinic');
  expect(stackNames()).not.toContain('Payment');
});

describe('sign-in', () => {
  test('without a user the sign-in opens and a first focus does not close; closing it unsigned goes back', async () => {
    setUserInfo(null);
    await openPrepare();
    expect(focusedRouteName()).toBe('PrepareLogin');
    // Leaves time for the focus of the opening to be reported. The screen ignores it because
    // PrepareLogin is the focused one; otherwise it would close itself under the sign-in.
    await settle(3000);
    expect(stackNames()).toContain('PrepareRegistration');
    expect(world().backend.calls('GET', PREORDER)).toHaveLength(0);
    await step(() => world().pages.last('PrepareLogin').goBack());
    await settle();
    expect(stackNames()).not.toContain('PrepareRegistration');
  });

  test('signing in from the modal loads the confirmation on return', async () => {
    setUserInfo(null);
    await openPrepare();
    // The user must be set before the modal closes: the focus on return checks for a user and goes
    // back when there is none.
    setUserInfo({ id: 7 } as never);
    await step(() => world().pages.last('PrepareLogin').goBack());
    await flush();
    expect(focusedRouteName()).toBe('PrepareRegistration');
    expect(world().backend.calls('GET', PREORDER)).toHaveLength(1);
    expect(screen.getByText('抑郁症')).toBeTruthy();
  });
});
