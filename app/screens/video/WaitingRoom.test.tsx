/*
 * Runs the waiting room through the app's navigation against a simulated backend and conference
 * SDK. The user and the replies are set up before a route is opened, because the page reads the
 * user and sends its request as it mounts and gains focus. The tests then look at the focused
 * route, the cards on screen and the recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { simulatedConference } from '../../platform/conference';
import { setUserInfo } from '../../services/userSession';
import { focusedRouteName, settle, step } from '../../testing/navigationTestKit';
import { API, flush, ok, refused } from '../mine/mineTestKit';
import { useScreenWorld } from '../../testing/screenWorld';

const REGISTRATIONS = `${API}/clinic/registrations`;
const NEWS = `${API}/clinic/fetchNews`;

const world = useScreenWorld();

/**
 * Starts from the latest HomeNew page and flushes afterwards, so assertions see the page after its
 * replies have been handled.
 */
async function open(route: string) {
  await step(() => world.pages.last('HomeNew').navigateToNamed(route));
  await flush();
}

describe('WaitingRoom', () => {
  test('without a user the first focus opens the sign-in; coming back still without one closes the room', async () => {
    await open('WaitingRoom');
    expect(focusedRouteName()).toBe('PrepareLogin');
    // Closing the sign-in gives the room its second focus. There is still no user, so the room
    // goes back by itself, and this one goBack ends on HomeNew.
    await step(() => world.pages.last('PrepareLogin').goBack());
    await settle();
    expect(focusedRouteName()).toBe('HomeNew');
    expect(world.backend.calls('GET', REGISTRATIONS)).toHaveLength(0);
  });

  test('the queue row shows only when the record carries it (0 included); a failed reload keeps the cards untoasted', async () => {
    setUserInfo({ id: 1 });
    // Three entries with a null in the middle must give two cards. Only the first entry has
    // due_number, and its value 0 must still produce the row.
    world.backend.on(
      'GET',
      REGISTRATIONS,
      ok({
        registrations: [
          { order_id: 1, patient_name: '张三', price: '50.00', sequence: 3, due_number: 0 },
          null,
          { order_id: 2, patient_name: '李四', price: '0' },
        ],
      }),
    );
    await open('WaitingRoom');
    expect(simulatedConference.callsOf('RKCloudBase.requestPermission')).toHaveLength(1);
    expect(screen.getAllByTestId('registration-card')).toHaveLength(2);
    expect(screen.getAllByText('您前面等待就诊人数：')).toHaveLength(1);
    expect(screen.getByText('50元')).toBeTruthy();
    expect(screen.getByText('免费')).toBeTruthy();
    world.backend.on('GET', REGISTRATIONS, refused(1, '失败'));
    // Opening another page and returning focuses the room again, which sends the request that is
    // now refused.
    await step(() => world.pages.last('WaitingRoom').navigateTo('VideoInquiryFinish'));
    await step(() => world.pages.last('VideoInquiryFinish').goBack());
    await flush();
    expect(screen.getAllByTestId('registration-card')).toHaveLength(2);
  });

  test('with no registrations "去预约" goes back to the opener', async () => {
    setUserInfo({ id: 1 });
    world.backend.on('GET', NEWS, ok({ list: [{ str: '一条' }] }));
    world.backend.on('GET', REGISTRATIONS, ok({ registrations: [] }));
    await open('VideoInquiryEntrance');
    expect(screen.getByText('一条')).toBeTruthy();
    await step(() => world.pages.last('VideoInquiryEntrance').navigateTo('WaitingRoom'));
    await flush();
    await step(() => fireEvent.press(screen.getByText('去预约')));
    expect(focusedRouteName()).toBe('VideoInquiryEntrance');
  });
});
