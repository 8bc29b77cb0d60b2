import { Platform } from 'react-native';

export type AppPlatform = 'android' | 'ios';

// The browser build counts as Android. Tests may switch to 'ios' to reach the iOS branches.
let override: AppPlatform | null = null;

export function appPlatform(): AppPlatform {
  if (override) return override;
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isAndroid(): boolean {
  return appPlatform() === 'android';
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}

export function setAppPlatformForTests(p: AppPlatform | null): void {
  override = p;
}
