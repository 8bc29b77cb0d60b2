import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { simulatedConference } from '../../platform/conference';
import { focusedRouteName, settle, step } from '../../testing/navigationTestKit';
import { setCurrentPage } from '../../shell/currentPage';
import { flush, ok, refused } from '../mine/mineTestKit';
import { VideoInvitation } from './VideoInvitation';
import { clinicExtras, conferenceOps, INVITE_PARAM, pushMessage, pushNotification, ROOM, STATUS } from './videoTestKit';
import { toasts, useScreenWorld } from '../../testing/screenWorld';

const GRANT = { username: 'patient_1', password: 'secret-pw', room: 'room_102' };

const world = useScreenWorld({ user: { id: 1 }, arrange: (b) => b.on('GET', ROOM, ok(GRANT)) });
let card: ReturnType<typeof render>;

beforeEach(async () => {
  card = render(<VideoInvitation />);
});

afterEach(() => {
  card.unmount();
});

const statusBodies = () => world.backend.calls('PUT', STATUS).map((c) => c.body as { status: number; order_id: string });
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
    expect(world.backend.calls('GET', ROOM).map((c) => c.query)).toEqual([{ schedule_id: '7', order_id: '102' }]);
    // the call screen joined on its first focus and reported 1 after the 7
    expect(statusBodies()).toEqual([{ status: 7, order_id: '102' }, { status: 1, order_id: '102', biz_type: 3 }]);
    expect(conferenceOps()).toEqual(['RKCloudBase.requestPermission', 'RKCloudBase.init', 'RKCloudConference.init', ...conferenceOps().slice(3)]);
    expect(simulatedConference.callsOf('RKCloudBase.init')).toEqual([['patient_1', '***']]);
    expect(focusedRouteName()).toBe('VideoCall');
    const params = world.pages.last('VideoCall').props.route.params!;
    expect(params).toMatchObject({ username: 'patient_1', room: 'room_102', orderId: '102', scheduleId: '7', bizType: 3 });
    expect(params).not.toHaveProperty('password');
    expect(shown()).toBe(false);
  });

  test.each([
    ['the room request fails: no status, no sign-in', () => world.backend.once('GET', ROOM, refused(1, '无房间')), [], 0],
    ['status 7 fails: no sign-in', () => world.backend.once('PUT', STATUS, refused(1, '失败')), [{ status: 7, order_id: '102' }], 0],
  ])('%s', async (_name, arrange, bodies, inits) => {
    arrange();
    await invite();
    await press('接听');
    expect(shown()).toBe(false);
    expect(statusBodies()).toEqual(bodies);
    expect(simulatedConference.callsOf('RKCloudBase.init')).toHaveLength(inits);
    expect(focusedRouteName()).not.toBe('VideoCall');
  });

  test('a failed sign-in toasts and reports 2 for that order', async () => {
    simulatedConference.setAnswer('RKCloudBase.init', new Error('refused'));
    await invite();
    await press('接听');
    expect(toasts()).toContain('视频登录失败');
    expect(statusBodies()).toEqual([{ status: 7, order_id: '102' }, { status: 2, order_id: '102' }]);
    expect(simulatedConference.callsOf('RKCloudConference.init')).toHaveLength(0);
  });

  test('refusing reports 4 once, whatever the number of presses, and opens nothing', async () => {
    await invite();
    await press('拒绝', 3);
    expect(statusBodies()).toEqual([{ status: 4, order_id: '102' }]);
    expect(world.backend.calls('GET', ROOM)).toHaveLength(0);
    expect(shown()).toBe(false);
  });

  test('a duplicate delivery shows one card; bad push data and other subtypes are ignored', async () => {
    await invite();
    await pushNotification(clinicExtras('invite', INVITE_PARAM));
    expect(card.getAllByText('正在邀请您开启视频')).toHaveLength(1);
    await press('拒绝');
    for (const extras of ['{not json', { type: 'clinic', data: '{bad' }, clinicExtras('leave', INVITE_PARAM), { type: 'clinic', data: JSON.stringify({ subtype: 'invite', param: 'x' }) }]) {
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
    await step(() => world.pages.last('HomeNew').navigateTo('VideoCall', { isModal: true, username: 'patient_1', room: 'r', orderId: 1 }));
    await invite({ ...INVITE_PARAM, order_id: 300 });
    expect(shown()).toBe(false);
    expect(card.UNSAFE_getByType(VideoInvitation).instance.state.orderId).toBe('300');
  });

  test("the reconnect waits 5 s and signs in again with the visit's own grant, without a new grant or a new 7", async () => {
    await invite();
    await press('接听');
    const onReConnect = world.pages.last('VideoCall').props.route.params!.onReConnect as () => void;
    // a later invitation for another visit does not redirect this visit's reconnect
    await step(() => world.pages.last('VideoCall').goBackPage());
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
    expect(world.backend.calls('GET', ROOM)).toHaveLength(1);
    expect(statusBodies().filter((b) => b.status === 7)).toHaveLength(1);
    expect(world.pages.last('VideoCall').props.route.params).toMatchObject({ orderId: '102', room: 'room_102' });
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
