import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { simulatedConference } from '../../platform/conference';
import { HUD } from '../../components/HUD';
import { ToastService } from '../../platform/toast';
import { focusedRouteName, settle, step, type PageTracker } from '../../testing/navigationTestKit';
import { setCurrentPage } from '../../shell/currentPage';
import { flush, ok, refused, type FakeBackend } from '../mine/mineTestKit';
import { VideoCall } from './VideoCall';
import { VideoInvitation } from './VideoInvitation';
import { clinicExtras, conferenceOps, INVITE_PARAM, pushMessage, pushNotification, ROOM, STATUS } from './videoTestKit';
import { endWorld, startWorld, type ScreenWorld } from '../../testing/screenWorld';

const GRANT = { username: 'patient_1', password: 'secret-pw', room: 'room_102' };

let backend: FakeBackend;
let pages: PageTracker;
let world: ScreenWorld;
let card: ReturnType<typeof render>;

beforeEach(async () => {
  world = await startWorld({ user: { id: 1 }, arrange: (b) => b.on('GET', ROOM, ok(GRANT)) });
  ({ backend, pages } = world);
  card = render(<VideoInvitation />);
});

afterEach(() => {
  endWorld(world);
  card.unmount();
});

const statusBodies = () => backend.calls('PUT', STATUS).map((c) => c.body as { status: number; order_id: unknown });
const shown = () => card.queryByText('正在邀请您开启视频') !== null;

async function invite(param: Record<string, unknown> = INVITE_PARAM) {
  await pushMessage(clinicExtras('invite', param));
}

async function press(label: '接听' | '拒绝', times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(card.getByText(label));
  });
  await flush();
  await settle();
}

describe('VideoInvitation', () => {
  test('answering: room grant, then status 7, then sign-in, then the call screen without the password', async () => {
    await invite();
    expect(shown()).toBe(true);
    await press('接听', 2);
    expect(shown()).toBe(false);
    expect(backend.calls('GET', ROOM).map((c) => c.query)).toEqual([{ schedule_id: '7', order_id: '102' }]);
    // the call screen joined on its first focus and reported 1 after the 7
    expect(statusBodies()).toEqual([
      { status: 7, order_id: 102 },
      { status: 1, order_id: 102, biz_type: 3 },
    ]);
    expect(conferenceOps()).toEqual([
      'RKCloudBase.requestPermission',
      'RKCloudBase.init',
      'RKCloudConference.init',
      ...conferenceOps().slice(3),
    ]);
    expect(simulatedConference.callsOf('RKCloudBase.init')).toEqual([['patient_1', '***']]);
    expect(focusedRouteName()).toBe('VideoCall');
    const params = pages.last('VideoCall').props.route.params!;
    expect(params).toMatchObject({ username: 'patient_1', room: 'room_102', orderId: 102, scheduleId: 7, bizType: 3 });
    expect(params).not.toHaveProperty('password');
    expect(shown()).toBe(false);
  });

  test.each([
    ['the room request fails: no status, no sign-in', () => backend.once('GET', ROOM, refused(1, '无房间')), [], 0],
    ['status 7 fails: no sign-in', () => backend.once('PUT', STATUS, refused(1, '失败')), [{ status: 7, order_id: 102 }], 0],
    ['a grant without a user name: told, nothing reported', () => backend.once('GET', ROOM, ok({ password: 'p', room: 'r' })), [], 0],
    ['a grant without a room: told, nothing reported', () => backend.once('GET', ROOM, ok({ username: 'u', password: 'p' })), [], 0],
    ['a grant that is a text: told, nothing reported', () => backend.once('GET', ROOM, ok('room')), [], 0],
  ])('%s', async (name, arrange, bodies, inits) => {
    arrange();
    await invite();
    await press('接听');
    expect(shown()).toBe(false);
    expect(statusBodies()).toEqual(bodies);
    expect(simulatedConference.callsOf('RKCloudBase.init')).toHaveLength(inits);
    expect(focusedRouteName()).not.toBe('VideoCall');
    if (name.includes('told')) expect(ToastService.shown()).toEqual(['请求失败Error: 服务器返回的数据无法识别']);
  });

  test('the bodies carry the order id as the push gave it; an invitation without a schedule leaves the key out', async () => {
    await invite({ ...INVITE_PARAM, order_id: 'A-102', schedule_id: undefined });
    await press('接听');
    expect(backend.calls('GET', ROOM).map((c) => c.query)).toEqual([{ order_id: 'A-102' }]);
    expect(statusBodies()[0]).toEqual({ status: 7, order_id: 'A-102' });
    expect(pages.last('VideoCall').props.route.params).toMatchObject({ orderId: 'A-102', scheduleId: undefined });
  });

  test.each([
    ['no order id', undefined],
    ['an order id that is a record', { id: 102 }],
    ['an empty order id', ''],
  ])('an invitation with %s shows no card', async (_case, order_id) => {
    await invite({ ...INVITE_PARAM, order_id });
    expect(shown()).toBe(false);
  });

  test('a failed sign-in toasts and reports 2 for that order', async () => {
    simulatedConference.setAnswer('RKCloudBase.init', new Error('refused'));
    await invite();
    await press('接听');
    expect(ToastService.shown()).toContain('视频登录失败');
    expect(statusBodies()).toEqual([
      { status: 7, order_id: 102 },
      { status: 2, order_id: 102 },
    ]);
    expect(simulatedConference.callsOf('RKCloudConference.init')).toHaveLength(0);
  });

  test('refusing reports 4 once, whatever the number of presses, and opens nothing', async () => {
    await invite();
    await press('拒绝', 3);
    expect(statusBodies()).toEqual([{ status: 4, order_id: 102 }]);
    expect(backend.calls('GET', ROOM)).toHaveLength(0);
    expect(shown()).toBe(false);
  });

  test('a duplicate delivery shows one card; bad push data and other subtypes are ignored', async () => {
    await invite();
    await pushNotification(clinicExtras('invite', INVITE_PARAM));
    expect(card.getAllByText('正在邀请您开启视频')).toHaveLength(1);
    await press('拒绝');
    for (const extras of [
      '{not json',
      { type: 'clinic', data: '{bad' },
      clinicExtras('leave', INVITE_PARAM),
      { type: 'clinic', data: JSON.stringify({ subtype: 'invite', param: 'x' }) },
    ]) {
      await pushMessage(extras);
      expect(shown()).toBe(false);
    }
    // tapping the invitation in the tray later shows the card again
    await pushNotification(clinicExtras('invite', INVITE_PARAM), 'notificationOpened');
    expect(shown()).toBe(true);
  });

  test('no card before any screen, nor while the call screen is in front; the values are still taken', async () => {
    setCurrentPage(null);
    await invite();
    expect(shown()).toBe(false);
    await step(() => pages.last('HomeNew').navigateTo('VideoCall', { isModal: true, username: 'patient_1', room: 'r', orderId: 1 }));
    await invite({ ...INVITE_PARAM, order_id: 300 });
    expect(shown()).toBe(false);
    expect(card.UNSAFE_getByType(VideoInvitation).instance.state.orderId).toBe(300);
  });

  test("the reconnect waits 5 s and signs in again with the visit's own grant, without a new grant or a new 7", async () => {
    await invite();
    await press('接听');
    const onReConnect = pages.last('VideoCall').props.route.params!.onReConnect as () => void;
    // a later invitation for another visit does not redirect this visit's reconnect
    await step(() => pages.last('VideoCall').goBackPage());
    await invite({ ...INVITE_PARAM, order_id: 555, schedule_id: 9 });
    await press('拒绝');
    await act(async () => onReConnect());
    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    expect(simulatedConference.callsOf('RKCloudBase.init')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    await settle();
    expect(simulatedConference.callsOf('RKCloudBase.init')).toHaveLength(2);
    expect(backend.calls('GET', ROOM)).toHaveLength(1);
    expect(statusBodies().filter((b) => b.status === 7)).toHaveLength(1);
    expect(pages.last('VideoCall').props.route.params).toMatchObject({ orderId: 102, room: 'room_102' });
  });
});

test('a second delivery of the invitation while its answer signs in shows no card', async () => {
  simulatedConference.setManual('RKCloudBase.init');
  await pushMessage(clinicExtras('invite', INVITE_PARAM));
  await act(async () => fireEvent.press(card.getByText('接听')));
  await flush();
  expect(simulatedConference.waitingCount('RKCloudBase.init')).toBe(1);
  await pushNotification(clinicExtras('invite', INVITE_PARAM), 'notificationOpened');
  expect(card.queryByText('正在邀请您开启视频')).toBeNull();
  await act(async () => void simulatedConference.resolve('RKCloudBase.init', undefined));
  await flush();
  await settle();
  expect(focusedRouteName()).toBe('VideoCall');
});

test.each([['WaitingRoom'], ['HomeNew'], ['VideoInquiryEntrance']])(
  'a reconnect over %s shows "正在重连" for 5 s, then "正在进入诊室" until the call has joined',
  async (below) => {
    const registrations = '/hospital/api/v1/clinic/registrations';
    backend.on('GET', registrations, ok({ registrations: [] }));
    if (below !== 'HomeNew') await step(() => pages.last('HomeNew').navigateToNamed(below));
    await flush();
    await invite();
    await press('接听');
    expect(focusedRouteName()).toBe('VideoCall');
    const loads = backend.calls('GET', registrations).length;

    // the call leaves the room for the reconnect and closes; the waiting room below reloads on focus
    simulatedConference.setManual('RKCloudBase.init');
    await act(async () => (pages.last('VideoCall') as VideoCall)._reConnect());
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const overlay = () => (HUD.current() && !HUD.current()!.hiding ? HUD.current()!.message : null);
    const timeline: Array<string | null> = [];
    for (let ms = 0; ms < 4800; ms += 400) {
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      await flush();
      timeline.push(overlay());
    }
    expect(focusedRouteName()).toBe(below);
    // the waiting room reloads on its focus, through the loading overlay
    if (below === 'WaitingRoom') expect(backend.calls('GET', registrations).length).toBeGreaterThan(loads);
    expect(timeline).toEqual(timeline.map(() => '正在重连'));

    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await flush();
    expect(overlay()).toBe('正在进入诊室');
    expect(simulatedConference.callsOf('RKCloudBase.init')).toHaveLength(2);

    await act(async () => void simulatedConference.resolve('RKCloudBase.init', undefined));
    await flush();
    await settle();
    expect(focusedRouteName()).toBe('VideoCall');
    expect(overlay()).toBeNull();
  },
);
