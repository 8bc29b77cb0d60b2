import { isIOS } from '../platform/appPlatform';
import { BuildSettings } from './buildSettings';

// The app's configuration: version name and code of each platform, and the identifiers, keys and
// hosts of the outside services. Everything but the versions is supplied with the build.

export const AppVersions = {
  ANDROID_APP_VERSION: '2.1.5',
  ANDROID_APP_VERSION_CODE: 245,
  IOS_APP_VERSION: '2.1.5',
  IOS_APP_VERSION_CODE: 245,
} as const;

export type AppConfigValues = {
  readonly APP_VERSION: string;
  readonly APP_VERSION_CODE: number;
  readonly WECHAT_APPID: string;
  readonly WECHAT_SECERT: string;
  readonly OSS_ACCESS_KEY_ID: string;
  readonly OSS_ACCESS_KEY_SECRET: string;
  readonly OSS_END_POINT: string;
  readonly OSS_BUCKET_NAME: string;
};

function setting(get: () => string | number, enumerable: boolean): PropertyDescriptor {
  return { get, enumerable, configurable: false };
}

// Read on every access, so the platform (tests switch it) and the build settings are current.
// The identifiers, keys and secrets are not enumerable: printing or serialising the configuration
// by mistake (a log line, an analytics attribute, a crash report) carries only the versions.
export const AppConfig: AppConfigValues = Object.freeze(
  Object.defineProperties({} as AppConfigValues, {
    APP_VERSION: setting(() => (isIOS() ? AppVersions.IOS_APP_VERSION : AppVersions.ANDROID_APP_VERSION), true),
    APP_VERSION_CODE: setting(() => (isIOS() ? AppVersions.IOS_APP_VERSION_CODE : AppVersions.ANDROID_APP_VERSION_CODE), true),
    WECHAT_APPID: setting(() => BuildSettings.wechatAppId, false),
    WECHAT_SECERT: setting(() => BuildSettings.wechatSecret, false),
    OSS_ACCESS_KEY_ID: setting(() => BuildSettings.ossAccessKeyId, false),
    OSS_ACCESS_KEY_SECRET: setting(() => BuildSettings.ossAccessKeySecret, false),
    OSS_END_POINT: setting(() => BuildSettings.ossEndPoint, false),
    OSS_BUCKET_NAME: setting(() => BuildSettings.ossBucketName, false),
  }),
);

export default AppConfig;
