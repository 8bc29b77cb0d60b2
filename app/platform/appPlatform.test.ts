import { Platform } from 'react-native';
import { appPlatform, isAndroid, isIOS, setAppPlatformForTests } from './appPlatform';

describe('the app platform', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['web', 'android'],
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('%s runs the %s branches', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(appPlatform()).toBe(expected);
    expect(isAndroid()).toBe(expected === 'android');
    expect(isIOS()).toBe(expected === 'ios');
  });

  test('tests can switch the browser build to the iOS branches and back', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setAppPlatformForTests('ios');
    expect(isIOS()).toBe(true);
    setAppPlatformForTests(null);
    expect(isAndroid()).toBe(true);
  });
});
