import { act, fireEvent, screen } from '@testing-library/react-native';
import { ConferenceEvents, MemberStates, simulatedConference } from '../../platform/conference';
import { simulatedPermissions } from '../../platform/permissions';
import { simulatedPush } from '../../platform/push';
import { ToastService } from '../../platform/toast';
import { advance, flush, focusedRouteName, openFromHome, refused, settle, stackNames, useScreenWorld } from '../../testing/screenWorld';
import { JOIN_TIMEOUT_MS, type VideoCall } from './VideoCall';
import { clinicExtras, pushMessage, sdkEvent, STATUS } from './videoTestKit';

const SELF = 'patient_1';
const DOCTOR = 'doctor_9';

const world = useScreenWorld({ user: { id: 1 } });
let onReConnect: jest.Mock;

beforeEach(() => {
  onReConnect = jest.fn();
});

async function open(apiLevel = 33) {
  simulatedPermissions.setAnswer('androidApiLevel', apiLevel);
  simulatedConference.setJoinOutcome('none');
  simulatedConference.setLeaveOutcome('none');
  await openFromHome(world, 'VideoCall', {
    isModal: true,
    username: SELF,
    room: 'room_1',
    orderId: 102,
    scheduleId: 7,
    bizType: 3,
    onReConnect,
  });
}

const call = () => world.pages.last<VideoCall>('VideoCall');
const reported = () => world.backend.calls('PUT', STATUS).map((c) => (c.body as { status: number }).status);
const bindings = () => simulatedConference.callsOf('RKCloudConference.setVideoDisplay');

/** The doctor's video gets ready: the render event, the 500 ms step and the view drawn once. */
async function doctorReady() {
  await sdkEvent(ConferenceEvents.MEMBER_REQUIRE_RENDER, { username: DOCTOR });
  await advance(500);
  await act(async () => {
    fireEvent(screen.getByTestId('conf-view-other'), 'layout', { nativeEvent: { layout: { width: 375, height: 667 } } });
  });
  await advance(1);
}

describe('VideoCall', () => {
  test('mount sets the SDK up in order, the first focus joins once, and back does nothing', async () => {
    await open();
    expect(simulatedConference.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['RKCloudConference.setVideoRenderMode', 1],
      ['RKCloudConference.setVideoQuality', 1],
      ['RKCloudConference.selectVideoCapture', 1],
      ['RKCloudConference.mute', false, 'AUDIO'],
      ['RKCloudConference.joinRoom', 'room_1'],
    ]);
    expect(call().getNavigationParam('gesturesEnabled')).toBe(false);
    expect(call().handleBackButtonPress()).toBe(true);
    await act(async () => call().didFocusSubscription());
    expect(simulatedConference.callsOf('RKCloudConference.joinRoom')).toHaveLength(1);
  });

  // [code, joined first, toast, screen in front afterwards]
  test.each<[number, boolean, string | null, string]>([
    [3, true, null, 'VideoCall'],
    [5002, true, null, 'VideoCall'],
    [7, true, '操作失败：7', 'VideoCall'],
    [401, true, '操作失败：401', 'VideoCall'],
    // the join itself failed: nothing to wait for on a screen the user cannot leave
    [5002, false, null, 'VideoCall'],
    [7, false, '操作失败：7', 'HomeNew'],
  ])('error code %s (joined: %s)', async (errorCode, joined, toast, front) => {
    await open();
    if (joined) await sdkEvent(ConferenceEvents.JOIN_ROOM_SUCCESS);
    await sdkEvent(ConferenceEvents.ERROR, { errorCode });
    await flush();
    await settle();
    expect(ToastService.shown().filter((t) => t.startsWith('操作失败'))).toEqual(toast ? [toast] : []);
    expect(reported().filter((status) => status === 2)).toEqual(toast ? [2] : []);
    expect(focusedRouteName()).toBe(front);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no room', { room: undefined }],
    ['an empty room', { room: '' }],
    ['a room that is a record', { room: { id: 1 } }],
    ['a room that is a list', { room: ['room_1'] }],
    ['no own name', { username: undefined }],
    ['a room of spaces', { room: '   ' }],
    ['an own name of spaces', { username: ' \t ' }],
  ])('opened with %s (a server-named route): it joins nothing, reports nothing and goes back', async (_case, params) => {
    await openFromHome(world, 'VideoCall', { isModal: true, username: SELF, room: 'room_1', orderId: 102, ...params });
    await settle();
    expect(simulatedConference.callsOf('RKCloudConference.joinRoom')).toEqual([]);
    expect(reported()).toEqual([]);
    expect(focusedRouteName()).toBe('HomeNew');
  });

  describe('a join that is never answered', () => {
    const failedToasts = () => ToastService.shown().filter((t) => t.startsWith('操作失败'));
    let joinedAt = 0;
    beforeEach(() => {
      simulatedConference.setAnswer('RKCloudConference.joinRoom', () => {
        joinedAt = Date.now();
      });
    });
    /** Moves the clock to `ms` after the join was asked. */
    const toAfterJoin = (ms: number) => advance(joinedAt + ms - Date.now());

    // [what came before the time-out]
    test.each<[string, number[]]>([
      ['nothing', []],
      ['only the ignored codes 3 and 5002', [3, 5002]],
    ])('after %s, it ends at the time-out like a join error; a late answer changes nothing', async (_case, codes) => {
      await open();
      for (const errorCode of codes) await sdkEvent(ConferenceEvents.ERROR, { errorCode });
      await toAfterJoin(JOIN_TIMEOUT_MS - 1);
      expect(focusedRouteName()).toBe('VideoCall');
      expect(failedToasts()).toEqual([]);
      expect(reported()).toEqual([]);
      await advance(1);
      await settle();
      expect(failedToasts()).toEqual(['操作失败：连接超时']);
      expect(reported()).toEqual([2]);
      expect(focusedRouteName()).toBe('HomeNew');
      expect(stackNames()).not.toContain('VideoCall');
      const before = stackNames();
      // the answer comes after all: no second toast, report or step back
      await sdkEvent(ConferenceEvents.JOIN_ROOM_SUCCESS);
      await sdkEvent(ConferenceEvents.ERROR, { errorCode: 7 });
      await advance(JOIN_TIMEOUT_MS);
      await settle();
      expect(failedToasts()).toEqual(['操作失败：连接超时']);
      expect(reported()).toEqual([2]);
      expect(stackNames()).toEqual(before);
    });

    test('a late answer while the screen is still closing changes nothing', async () => {
      await open();
      await toAfterJoin(JOIN_TIMEOUT_MS);
      await sdkEvent(ConferenceEvents.JOIN_ROOM_SUCCESS);
      await sdkEvent(ConferenceEvents.ERROR, { errorCode: 7 });
      await flush();
      await settle();
      expect(failedToasts()).toEqual(['操作失败：连接超时']);
      expect(reported()).toEqual([2]);
      expect(focusedRouteName()).toBe('HomeNew');
    });

    test('a join error ends it once, and no time-out follows', async () => {
      await open();
      await sdkEvent(ConferenceEvents.ERROR, { errorCode: 7 });
      await sdkEvent(ConferenceEvents.ERROR, { errorCode: 8 });
      await advance(JOIN_TIMEOUT_MS);
      await settle();
      expect(failedToasts()).toEqual(['操作失败：7']);
      expect(reported()).toEqual([2]);
      expect(focusedRouteName()).toBe('HomeNew');
    });

    test('a reconnect that closes the screen just before the time-out is not told as a failure', async () => {
      await open();
      await toAfterJoin(JOIN_TIMEOUT_MS - 100);
      await act(async () => fireEvent.press(screen.getByText('重新连接')));
      await flush();
      await sdkEvent(ConferenceEvents.LEAVE_ROOM_SUCCESS);
      await advance(200);
      await settle();
      expect(onReConnect).toHaveBeenCalledTimes(1);
      expect(failedToasts()).toEqual([]);
      expect(reported()).toEqual([5]);
    });

    test('a join answered in time starts no time-out', async () => {
      await open();
      await toAfterJoin(JOIN_TIMEOUT_MS - 1);
      await sdkEvent(ConferenceEvents.JOIN_ROOM_SUCCESS);
      await advance(JOIN_TIMEOUT_MS * 2);
      expect(failedToasts()).toEqual([]);
      expect(reported()).toEqual([1]);
      expect(focusedRouteName()).toBe('VideoCall');
    });
  });

  test.each([
    [SELF, MemberStates.LEAVE, DOCTOR, []],
    [SELF, MemberStates.EVICTED, DOCTOR, [2]],
    [SELF, MemberStates.CLOSE, DOCTOR, [2]],
    [DOCTOR, MemberStates.LEAVE, '', []],
    [DOCTOR, MemberStates.EVICTED, '', []],
    [DOCTOR, MemberStates.AMUTE, DOCTOR, []],
    [DOCTOR, MemberStates.WEAKNET, DOCTOR, []],
  ])('%s %s leaves other = %j and reports %j', async (username, state, other, statuses) => {
    await open();
    await sdkEvent(ConferenceEvents.MEMBER_STATE_CHANGE, { username: DOCTOR, state: MemberStates.JOIN });
    await sdkEvent(ConferenceEvents.MEMBER_STATE_CHANGE, { username, state });
    await flush();
    expect(call().state.other).toBe(other);
    expect(reported()).toEqual(statuses);
  });

  test('join success hides the overlay and reports 1; the own render reports 1 and binds the lone view', async () => {
    await open();
    await sdkEvent(ConferenceEvents.JOIN_ROOM_SUCCESS);
    await sdkEvent(ConferenceEvents.MEMBER_REQUIRE_RENDER, { username: SELF });
    await flush();
    expect(reported()).toEqual([1, 1]);
    expect(bindings()).toEqual([[`_${SELF}`, 'conf-view-lone-self']]);
  });

  test("the doctor's video: removed, back after 500 ms full screen, bound once drawn; the duration reads 00:00:01 1.5 s after the render", async () => {
    await open();
    await sdkEvent(ConferenceEvents.MEMBER_REQUIRE_RENDER, { username: DOCTOR });
    await advance(499);
    expect(call().state.other).toBe('');
    await advance(1);
    expect(call().state.other).toBe(DOCTOR);
    // not bound before the view has been drawn
    await advance(20);
    expect(bindings()).toEqual([]);
    await act(async () => {
      fireEvent(screen.getByTestId('conf-view-other'), 'layout', { nativeEvent: { layout: { width: 375, height: 667 } } });
    });
    await advance(1);
    expect(bindings()).toEqual([
      [DOCTOR, 'conf-view-other'],
      [SELF, 'conf-view-self'],
    ]);
    expect(simulatedConference.callsOf('RKCloudConference.changeAudioOutput')).toEqual([[1]]);
    await advance(1000 - 22);
    expect(screen.queryByTestId('video-duration')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('video-duration').props.children).toBe('00:00:01');
    // a second render removes and re-adds the view and keeps the count running
    await sdkEvent(ConferenceEvents.MEMBER_REQUIRE_RENDER, { username: DOCTOR });
    expect(call().state.other).toBe('');
    await advance(500);
    expect(call().state.other).toBe(DOCTOR);
    await advance(1000);
    expect(call().state.videoDuration).toBeGreaterThanOrEqual(2);
  });

  test.each([
    [
      25,
      [
        [SELF, 'conf-view-self'],
        [DOCTOR, 'conf-view-other'],
      ],
    ],
    [
      26,
      [
        [DOCTOR, 'conf-view-other'],
        [SELF, 'conf-view-self'],
      ],
    ],
  ])('API level %s binds in its order', async (level, order) => {
    await open(level);
    await doctorReady();
    expect(bindings().slice(0, 2)).toEqual(order);
  });

  test('the re-layout pulse: ten ticks of 500 ms ending at margin 0, binding again while the doctor is there', async () => {
    await open();
    await doctorReady();
    const before = bindings().length;
    const margins: Array<number | undefined> = [];
    for (let i = 0; i < 11; i++) {
      await advance(500);
      margins.push(call().state.margin);
    }
    expect(margins).toEqual([1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 0]);
    expect(bindings().length - before).toBe(20);
  });

  test('mute and camera toggle', async () => {
    await open();
    fireEvent.press(screen.getByText('静音'));
    fireEvent.press(screen.getByText('切换摄像头'));
    fireEvent.press(screen.getByText('切换摄像头'));
    expect(simulatedConference.callsOf('RKCloudConference.mute').slice(1)).toEqual([[true, 'AUDIO']]);
    expect(simulatedConference.callsOf('RKCloudConference.selectVideoCapture').slice(1)).toEqual([[0], [1]]);
  });

  test('a refused 5 starts no reconnect; an accepted one leaves, and the leave closes the screen and calls onReConnect', async () => {
    await open();
    world.backend.once('PUT', STATUS, refused(1, '失败'));
    await act(async () => fireEvent.press(screen.getByText('重新连接')));
    await flush();
    await sdkEvent(ConferenceEvents.LEAVE_ROOM_SUCCESS);
    await flush();
    expect(simulatedConference.callsOf('RKCloudConference.leaveRoom')).toHaveLength(0);
    expect(onReConnect).not.toHaveBeenCalled();
    expect(reported()).toEqual([5, 2]);

    await act(async () => fireEvent.press(screen.getByText('重新连接')));
    await flush();
    expect(simulatedConference.callsOf('RKCloudConference.leaveRoom')).toHaveLength(1);
    await sdkEvent(ConferenceEvents.LEAVE_ROOM_SUCCESS);
    await settle();
    expect(onReConnect).toHaveBeenCalledTimes(1);
    expect(focusedRouteName()).not.toBe('VideoCall');
    expect(reported()).toEqual([5, 2, 5]);
  });

  test('a flood of leave pushes for the visit is acted on once', async () => {
    await open();
    await doctorReady();
    await act(async () => {
      for (let i = 0; i < 100; i++) simulatedPush.emit('customMessage', { extras: clinicExtras('leave', { order_id: 102 }) });
    });
    await flush();
    await settle();
    expect(reported()).toEqual([2]);
    expect(simulatedConference.callsOf('RKCloudConference.leaveRoom')).toHaveLength(1);
    expect(world.pages.mounts('RegistrationOrder')).toBe(1);
    expect(focusedRouteName()).toBe('RegistrationOrder');
  });

  test('the leave push of another order is ignored; its own closes the call, releases the SDK and opens the order', async () => {
    await open();
    await doctorReady();
    await pushMessage(clinicExtras('leave', { order_id: 999 }));
    expect(focusedRouteName()).toBe('VideoCall');
    await pushMessage(clinicExtras('leave', { order_id: 102 }));
    await flush();
    await settle();
    expect(reported()).toEqual([2]);
    expect(simulatedConference.callsOf('RKCloudConference.leaveRoom')).toHaveLength(1);
    expect(focusedRouteName()).toBe('RegistrationOrder');
    expect(world.pages.last('RegistrationOrder').props.route.params).toMatchObject({ id: 102, scheduleId: 7 });
    const ops = simulatedConference.calls.map((c) => c.op);
    expect(ops.slice(-2)).toEqual(['RKCloudConference.unInit', 'RKCloudBase.unInit']);
    expect(Object.values(simulatedConference.snapshot().listeners)).toEqual([0, 0, 0, 0, 0]);
    const duration = simulatedConference.calls.length;
    await advance(10000);
    await sdkEvent(ConferenceEvents.ERROR, { errorCode: 9 });
    expect(simulatedConference.calls.length).toBe(duration);
    expect(reported()).toEqual([2]);
  });
});
