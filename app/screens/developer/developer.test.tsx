import { fireEvent, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getHost, setHost } from '../../services/ApiEndpoints';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { stackNames, step, type PageTracker } from '../../testing/navigationTestKit';
import { endWorld, type ScreenWorld, startWorld, toasts } from '../../testing/screenWorld';
import { lastTopChange } from '../../shell/transition';
import * as presets from './apiHostPresets';
import { parsePresetList } from './apiHostPresets';
import { ROUTE_ENTRIES } from './RouteList';

jest.mock('../../routes/screens', () => require('../../testing/placeholderRegistry').placeholderRegistry());

const devTools = process.env.VELTORA_DEV_TOOLS;
const hostAtStart = getHost();
let pages: PageTracker;
let world: ScreenWorld;

beforeEach(async () => {
  process.env.VELTORA_DEV_TOOLS = '1';
  storage.clearCacheForTests();
  await AsyncStorage.clear();
  world = await startWorld();
  ({ pages } = world);
});

afterEach(() => {
  endWorld(world);
  setHost(hostAtStart);
  if (devTools === undefined) delete process.env.VELTORA_DEV_TOOLS;
  else process.env.VELTORA_DEV_TOOLS = devTools;
});

describe('RouteList', () => {
  test('lists its entries in order under its title', async () => {
    await step(() => pages.last('HomeNew').navigateTo('RouteList'));
    expect(screen.getByText('调试-页面查看')).toBeTruthy();
    const titles = ROUTE_ENTRIES.map((e) => e.title);
    const shown = screen
      .getAllByRole('button')
      .flatMap((b) => within(b).queryAllByText(/./))
      .map((t) => String(t.props.children))
      .filter((t) => titles.includes(t));
    expect(shown).toEqual(titles);
    expect(titles).toHaveLength(16);
  });

  test('"视频" opens the call screen as a modal with the bookkeeping parameters; "主页面" returns to the tabs', async () => {
    await step(() => pages.last('HomeNew').navigateTo('RouteList'));
    fireEvent.press(screen.getByText('视频'));
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'RouteList', 'VideoCall']);
    expect(lastTopChange()).toEqual({ from: 'RouteList', to: 'VideoCall', modal: true });
    expect(pages.last('VideoCall').props.route.params).toMatchObject({
      isModal: true,
      prevPage: 'RouteList',
      presentPage: 'RouteList',
    });
    await step(() => pages.last('VideoCall').goBack());
    fireEvent.press(screen.getByText('主页面'));
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });
});

describe('ApiHost', () => {
  const PRESETS = [
    { label: '甲', address: 'http://machine-a:9999' },
    { label: '生产环境', address: 'http://production' },
    { label: '测试环境', address: 'http://testing' },
  ];

  async function openApiHost() {
    await step(() => pages.last('HomeNew').navigateTo('ApiHost'));
  }

  const highlighted = () =>
    PRESETS.filter((p) => screen.getByTestId(`apiHost-${p.label}`).props.accessibilityState?.selected).map((p) => p.label);

  beforeEach(() => {
    jest.spyOn(presets, 'apiHostPresets').mockReturnValue(PRESETS.map((p) => ({ ...p })));
  });

  test('the current address is highlighted when the screen opens', async () => {
    setHost('http://production');
    await openApiHost();
    expect(screen.getByText('调试-API切换')).toBeTruthy();
    expect(highlighted()).toEqual(['生产环境']);
  });

  test('typing sets the address at once over plain HTTP; the highlight, the store and the toasts stay', async () => {
    setHost('http://production');
    await openApiHost();
    const input = screen.getByPlaceholderText('自定义地址: ADDRESS:PORT');
    expect(input.props.returnKeyLabel).toBe('完成');
    fireEvent.changeText(input, 'machine-b');
    expect(getHost()).toBe('http://machine-b');
    fireEvent.changeText(input, 'machine-b:9999');
    expect(getHost()).toBe('http://machine-b:9999');
    expect(highlighted()).toEqual(['生产环境']);
    expect(toasts()).toEqual([]);
    await expect(AsyncStorage.getItem(StorageKeys.REQUEST_HOST)).resolves.toBeNull();
  });

  test('a tapped preset is highlighted, used, stored and toasted; it is highlighted again on the next opening', async () => {
    setHost('http://production');
    await openApiHost();
    fireEvent.press(screen.getByTestId('apiHost-测试环境'));
    expect(highlighted()).toEqual(['测试环境']);
    expect(getHost()).toBe('http://testing');
    expect(toasts()).toEqual(['切换成功']);
    await step(() => undefined);
    expect(await AsyncStorage.getItem(StorageKeys.REQUEST_HOST)).toBe(JSON.stringify('http://testing'));

    await step(() => pages.last('ApiHost').goBack());
    await openApiHost();
    expect(highlighted()).toEqual(['测试环境']);
  });

  test.each([
    ['', []],
    [
      '甲|http://a;乙|http://b',
      [
        { label: '甲', address: 'http://a' },
        { label: '乙', address: 'http://b' },
      ],
    ],
    [' 甲 | http://a ;;no-bar; |http://c;丙|', [{ label: '甲', address: 'http://a' }]],
  ])('preset list %p', (text, expected) => {
    expect(parsePresetList(text)).toEqual(expected);
  });
});
