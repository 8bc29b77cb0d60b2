/*
 * Drives the account settings page inside a started app world, with a fake backend and simulated
 * picker, object store and back key. Before each test a fresh user is signed in and the page is
 * opened from the home screen. The tests then press rows and compare three things: the bodies
 * posted to the update endpoint, the signed-in record in memory, and what the screen shows. `user`
 * is the very object given to the world, so changes the page makes to the record can be read from
 * it directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { simulatedBackKey } from '../../platform/backKey';
import { simulatedObjectStore } from '../../platform/objectStore';
import { simulatedPicturePicker } from '../../platform/picturePicker';
import { storage } from '../../services/storage';
import { getUserInfo, onUserInfoChange, setUserInfo, type UserInfo } from '../../services/userSession';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, settle, stackNames, step, type PageTracker } from '../../testing/navigationTestKit';
import { API, flush, ok, refused, type FakeBackend } from './mineTestKit';
import { endWorld, type ScreenWorld, startWorld, toasts } from '../../testing/screenWorld';

/**
 * The explicit offset gives the same instant in any time zone, and the odd milliseconds would show
 * up a name cut to whole seconds.
 */
const T = new Date('2024-05-06T10:20:30.456+08:00').getTime();
const USER: UserInfo = { id: 7, alias: 'alias_7', mobile: '13800000007', icon_url: '', nick_name: '小林', username: '13800000007' };
const UPDATE = `${API}/info/update`;
const ENV = ['VELTORA_OSS_BUCKET_NAME', 'VELTORA_OSS_END_POINT'] as const;
/**
 * Read when the module loads, before `beforeEach` overwrites the variables, so the real values can
 * be put back.
 */
const savedEnv = Object.fromEntries(ENV.map((k) => [k, process.env[k]]));

let backend: FakeBackend;
let pages: PageTracker;
let world: ScreenWorld;
let user: UserInfo;

beforeEach(async () => {
  process.env.VELTORA_OSS_BUCKET_NAME = 'bucket-under-test';
  process.env.VELTORA_OSS_END_POINT = 'store.example.test';
  // The page assigns new fields onto the signed-in record itself, so each test needs its own copy
  // or `USER` would carry a changed name into the next one.
  user = { ...USER };
  // Updates succeed by default; a test that needs a refusal or a late reply sets that up before it
  // presses.
  world = await startWorld({ user: user, arrange: (b) => b.on('POST', UPDATE, ok(null, '修改成功')) });
  ({ backend, pages } = world);
  await step(() => pages.last('HomeNew').navigateTo('AccountSetting'));
});

afterEach(() => {
  endWorld(world);
  for (const k of ENV) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (savedEnv[k] === undefined) delete process.env[k];
    else process.env[k] = savedEnv[k];
  }
});

const page = () => within(screen.getByTestId('screen-AccountSetting'));

async function press(textOrId: string) {
  // A testID wins over visible text, and `getByText` throws when neither matches, so a mistyped
  // row fails here.
  const target = page().queryByTestId(textOrId) ?? page().getByText(textOrId);
  await act(async () => {
    fireEvent.press(target);
  });
  await flush(30);
  await settle();
}

/**
 * Taken by role and position because the tests read the button's disabled state, which the text
 * inside it does not carry.
 */
const confirmButton = () => within(screen.getByTestId('alert-input')).getAllByRole('button')[1];

describe('the rows', () => {
  test('show the avatar, the nick name and the mobile number; "设置密码" opens the password setting', async () => {
    expect(page().getByTestId('default-avatar')).toBeTruthy();
    expect(within(page().getByTestId('account-name')).getByText('小林')).toBeTruthy();
    expect(within(page().getByTestId('account-mobile')).getByText('13800000007')).toBeTruthy();
    // The mobile row has no `onPress`, so the press must leave the stack as it was.
    await press('account-mobile');
    expect(stackNames()).toEqual(['MainTabNavigator', 'AccountSetting']);
    await press('设置密码');
    expect(focusedRouteName()).toBe('ForgetPasswordS1');
    expect(currentParams(pages.last('ForgetPasswordS1').props.route.key)).toMatchObject({ title: '设置密码' });
  });
});

describe('the avatar', () => {
  test('is picked round-cropped, uploaded under "hospital/avatar/" and posted alone; the record changes in memory only', async () => {
    const save = jest.spyOn(storage, 'save');
    const heard = jest.fn();
    const off = onUserInfoChange(heard);
    jest.setSystemTime(T);
    await press('account-avatar');
    off();

    expect(simulatedPicturePicker.callsOf('open')[0][0]).toMatchObject({
      maxCount: 1,
      cameraEntry: true,
      crop: true,
      circleCrop: true,
      quality: 80,
    });
    const [, objectName, localFile] = simulatedObjectStore.callsOf('upload')[0];
    // The page passes the prefix and the picked file name; the stored name also has the time
    // between them, which is why the clock is set before the press.
    expect(objectName).toBe(`hospital/avatar/${T}_sample-picture.jpg`);
    expect(localFile).toBe('file:///sandbox/pictures/sample-picture.jpg');
    // Bucket, end point and object name make up the address, the first two from the variables set
    // in `beforeEach`.
    const address = `https://bucket-under-test.store.example.test/hospital/avatar/${T}_sample-picture.jpg`;
    // Comparing the whole list of bodies proves there was one post and that no other field went
    // with it.
    expect(backend.calls('POST', UPDATE).map((c) => c.body)).toEqual([{ icon_url: address }]);
    // Identity matters here: the page must update the existing record and announce it, not put a
    // copy in its place.
    expect(getUserInfo()).toBe(user);
    expect(user.icon_url).toBe(address);
    expect(heard).toHaveBeenCalledWith(user);
    // The page leaves storing to the personal-centre tab, so a save during this flow would be a
    // change of behaviour.
    expect(save).not.toHaveBeenCalled();
    expect(page().getByTestId('avatar-picture').props.source).toEqual({ uri: address });
  });

  // The third value is the toast to expect; undefined means the case makes no claim about toasts.
  test.each([
    ['the upload fails', () => simulatedObjectStore.setAnswer('upload', new Error('network down')), '上传失败'],
    ['the picker fails', () => simulatedPicturePicker.setAnswer('open', new Error('cancelled')), undefined],
  ])('when %s nothing is posted and the avatar stays', async (_case, script, toast) => {
    script();
    await press('account-avatar');
    expect(backend.calls('POST', UPDATE)).toEqual([]);
    expect(user.icon_url).toBe('');
    expect(page().getByTestId('default-avatar')).toBeTruthy();
    if (toast) expect(toasts()).toContain(toast);
  });
});

describe('the nick name', () => {
  test('the dialog opens with the current name, at most 11 characters; "确认" posts the name alone and closes it', async () => {
    await press('account-name');
    const field = screen.getByTestId('alert-input-field');
    expect(field.props.value).toBe('小林');
    expect(field.props.maxLength).toBe(11);

    await act(async () => {
      fireEvent.changeText(field, '林小姐');
    });
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await flush();
    // The page builds the body from the changed fields alone, so the picture address is absent.
    expect(backend.calls('POST', UPDATE).map((c) => c.body)).toEqual([{ nick_name: '林小姐' }]);
    expect(user.nick_name).toBe('林小姐');
    // The dialog closes in the success callback, not at the press, so this holds only once the
    // reply has been handled.
    expect(screen.queryByTestId('alert-input')).toBeNull();
    expect(within(page().getByTestId('account-name')).getByText('林小姐')).toBeTruthy();
  });

  test('"确认" without a change posts the same name; an empty text keeps it disabled', async () => {
    await press('account-name');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('alert-input-field'), '');
    });
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      // Typing the old name back enables the button again; the page does not compare it with the
      // current name, so it is posted like any other.
      fireEvent.changeText(screen.getByTestId('alert-input-field'), '小林');
    });
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await flush();
    expect(backend.calls('POST', UPDATE).map((c) => c.body)).toEqual([{ nick_name: '小林' }]);
  });

  test('a refused update keeps the old name and the open dialog with its text', async () => {
    // Takes the place of the successful answer arranged in `beforeEach`.
    backend.on('POST', UPDATE, refused(1001, '名称不能为空'));
    await press('account-name');
    await act(async () => {
      // Two spaces are not an empty text, so the button stays enabled and the server is the one to
      // refuse them.
      fireEvent.changeText(screen.getByTestId('alert-input-field'), '  ');
    });
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await flush();
    expect(toasts()).toContain('名称不能为空');
    expect(user.nick_name).toBe('小林');
    // Only success closes the dialog, so after a refusal the typed text is still there to correct.
    expect(screen.getByTestId('alert-input-field').props.value).toBe('  ');
  });

  test.each([
    ['"取消"', async () => fireEvent.press(within(screen.getByTestId('alert-input')).getByText('取消'))],
    ['the back key', async () => simulatedBackKey.emit('press')],
  ])('%s closes the dialog and posts nothing', async (_case, close) => {
    await press('account-name');
    await act(close);
    expect(screen.queryByTestId('alert-input')).toBeNull();
    // The back key must be used up by the dialog; the settings page stays on the stack.
    expect(stackNames()).toEqual(['MainTabNavigator', 'AccountSetting']);
    expect(backend.calls('POST', UPDATE)).toEqual([]);
  });

  test('a reply that arrives after sign-out changes no record', async () => {
    // Holds the reply back so that the sign-out can come between the post and its answer.
    backend.hold('POST', UPDATE);
    await press('account-name');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('alert-input-field'), '迟到');
    });
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await flush();
    // The page remembered `user` as its target when it posted. With nobody signed in, the current
    // record is null and no longer matches, so the success callback skips the assignment and does
    // not sign the user back in.
    setUserInfo(null);
    await backend.answer('POST', UPDATE, ok(null, '修改成功'));
    expect(getUserInfo()).toBeNull();
    // The old object is checked as well, since a late write to it would not show through
    // `getUserInfo`.
    expect(user.nick_name).toBe('小林');
  });
});
