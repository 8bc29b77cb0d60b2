import { setAppPlatformForTests } from '../platform/appPlatform';
import { AppConfig, AppVersions } from './AppConfig';
import { BuildSettings } from './buildSettings';

const SECRET_NAMES = [
  'WECHAT_APPID',
  'WECHAT_SECERT',
  'OSS_ACCESS_KEY_ID',
  'OSS_ACCESS_KEY_SECRET',
  'OSS_END_POINT',
  'OSS_BUCKET_NAME',
] as const;

const ENV_OF: Record<(typeof SECRET_NAMES)[number], string> = {
  WECHAT_APPID: 'VELTORA_WECHAT_APPID',
  WECHAT_SECERT: 'VELTORA_WECHAT_SECERT',
  OSS_ACCESS_KEY_ID: 'VELTORA_OSS_ACCESS_KEY_ID',
  OSS_ACCESS_KEY_SECRET: 'VELTORA_OSS_ACCESS_KEY_SECRET',
  OSS_END_POINT: 'VELTORA_OSS_END_POINT',
  OSS_BUCKET_NAME: 'VELTORA_OSS_BUCKET_NAME',
};

describe('AppConfig', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('both platforms are version 2.1.5, code 245', () => {
    expect(AppVersions).toEqual({
      ANDROID_APP_VERSION: '2.1.5',
      ANDROID_APP_VERSION_CODE: 245,
      IOS_APP_VERSION: '2.1.5',
      IOS_APP_VERSION_CODE: 245,
    });
  });

  test.each(['android', 'ios'] as const)('on %s the version is that platform’s', (platform) => {
    setAppPlatformForTests(platform);
    const prefix = platform === 'ios' ? 'IOS' : 'ANDROID';
    expect(AppConfig.APP_VERSION).toBe(AppVersions[`${prefix}_APP_VERSION`]);
    expect(AppConfig.APP_VERSION_CODE).toBe(AppVersions[`${prefix}_APP_VERSION_CODE`]);
  });

  test('keys and hosts are the build settings, read when used', () => {
    for (const name of SECRET_NAMES) {
      process.env[ENV_OF[name]] = `fake-${name.toLowerCase()}`;
      expect(AppConfig[name]).toBe(`fake-${name.toLowerCase()}`);
    }
    expect(AppConfig.WECHAT_SECERT).toBe(BuildSettings.wechatSecret);
  });

  test('printing or serialising the configuration carries no key, secret or host', () => {
    for (const name of SECRET_NAMES) process.env[ENV_OF[name]] = `fake-value-${name}`;
    const printed = [JSON.stringify(AppConfig), JSON.stringify({ ...AppConfig }), Object.keys(AppConfig).join()];
    for (const text of printed) expect(text).not.toContain('fake-value');
    expect(Object.keys(AppConfig)).toEqual(['APP_VERSION', 'APP_VERSION_CODE']);
  });

  test('cannot be changed at run time', () => {
    process.env.VELTORA_WECHAT_SECERT = 'fake-configured';
    try {
      (AppConfig as { WECHAT_SECERT: string }).WECHAT_SECERT = 'fake-replaced';
    } catch {
      // Strict code throws on the assignment; either way the value stays.
    }
    expect(AppConfig.WECHAT_SECERT).toBe('fake-configured');
  });
});
