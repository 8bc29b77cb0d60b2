/*
 * Runs the complaint page inside the whole simulated app: each test starts a world with a
 * signed-in user, navigates from the home tab to the page, then types and submits through the
 * rendered controls. Results are read from outside the page, in the calls the fake backend
 * recorded, the toasts shown and the names on the navigation stack. The world, its backend and its
 * page tracker are shared variables that are replaced before each test, so the helpers look the
 * controls up afresh on every call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { settle, stackNames, step, type PageTracker } from '../../testing/navigationTestKit';
import { API, flush, ok, refused, type FakeBackend } from './mineTestKit';
import { endWorld, type ScreenWorld, startWorld, toasts } from '../../testing/screenWorld';

const FOOD_BACK = `${API}/feedback/advice`;
/**
 * Read while the module loads, before the first `beforeEach` overwrites the variable; `undefined`
 * records that it was not set at all.
 */
const savedHotline = process.env.VELTORA_HOTLINE;

let backend: FakeBackend;
let pages: PageTracker;
let world: ScreenWorld;

beforeEach(async () => {
  process.env.VELTORA_HOTLINE = '000-11112222';
  world = await startWorld({ user: { id: 7 } });
  ({ backend, pages } = world);
  await step(() => pages.last('HomeNew').navigateTo('MyComplain'));
});

afterEach(() => {
  endWorld(world);
  // Assigning `undefined` to an environment variable would store the text "undefined", so a
  // variable that was not set before has to be deleted.
  if (savedHotline === undefined) delete process.env.VELTORA_HOTLINE;
  else process.env.VELTORA_HOTLINE = savedHotline;
});

const page = () => within(screen.getByTestId('screen-MyComplain'));
const field = () => page().getByTestId('complain-field');
const submit = () =>
  page()
    .getAllByRole('button')
    .find((b) => within(b).queryByText('提交') !== null)!;

async function typeText(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function pressSubmit() {
  await act(async () => {
    fireEvent.press(submit());
  });
  // The reply's handlers run after the press has returned; checks made without these waits could
  // look at the stack before `goBack` has taken effect.
  await flush();
  await settle();
}

test('the panel: the focused field, the official account and the hotline from the build settings', () => {
  expect(field().props.autoFocus).toBe(true);
  expect(field().props.placeholder).toBe('如流程设置不合理/希望增加的功能等');
  expect(field().props.maxLength).toBeUndefined();
  expect(page().getByText('您对我们的产品有什么意见？')).toBeTruthy();
  expect(page().getByText('Pellmoor医学')).toBeTruthy();
  expect(page().getByText('客服电话：000-11112222')).toBeTruthy();
});

// Only the exact empty string disables the button: three spaces are a text like any other and
// produce one call, while '' produces none even when the button is pressed.
test.each([
  ['an empty text', '', true],
  ['only spaces', '   ', false],
  ['a text', '希望增加夜间门诊', false],
])('with %s "提交" disabled: %s', async (_case, text, disabled) => {
  await typeText(text);
  expect(submit().props.accessibilityState.disabled).toBe(disabled);
  await pressSubmit();
  expect(backend.calls('POST', FOOD_BACK)).toHaveLength(disabled ? 0 : 1);
});

test('a submission sends the text as typed with the overlay, toasts the reply and goes back', async () => {
  backend.on('POST', FOOD_BACK, ok(null, '感谢您的反馈'));
  const show = jest.spyOn(HUD, 'show');
  await typeText('  界面字太小 ');
  await pressSubmit();
  // The two leading spaces and the trailing one are part of the expectation, so trimming the text
  // before sending would fail here.
  expect(backend.calls('POST', FOOD_BACK).map((c) => c.body)).toEqual([{ content: '  界面字太小 ' }]);
  expect(show).toHaveBeenCalled();
  expect(toasts()).toContain('感谢您的反馈');
  expect(stackNames()).toEqual(['MainTabNavigator']);
});

test.each([
  ['refused', refused(1001, '提交太频繁，请稍后再试'), '提交太频繁，请稍后再试'],
  ['with an empty message', refused(500, ''), undefined],
])('a submission %s keeps the text and the screen for another try', async (_case, reply, toast) => {
  backend.on('POST', FOOD_BACK, reply);
  await typeText('希望增加夜间门诊');
  await pressSubmit();
  // The row with the empty message passes `undefined` and skips this check; the kept text and the
  // open screen are checked for both rows.
  if (toast) expect(toasts()).toContain(toast);
  expect(field().props.value).toBe('希望增加夜间门诊');
  expect(stackNames()).toEqual(['MainTabNavigator', 'MyComplain']);
  // From here on the same call succeeds. The second press types nothing new, so it also proves
  // that the kept text can be sent again: one refused call and one accepted call make 2.
  backend.on('POST', FOOD_BACK, ok(null, '感谢您的反馈'));
  await pressSubmit();
  expect(backend.calls('POST', FOOD_BACK)).toHaveLength(2);
  expect(stackNames()).toEqual(['MainTabNavigator']);
});
