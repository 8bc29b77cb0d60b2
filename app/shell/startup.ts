import { Analytics } from '../platform/analytics';
import { isAndroid } from '../platform/appPlatform';
import { AppStateService, type AppStateStatus } from '../platform/appState';
import { RKCloudBase, RKCloudLog } from '../platform/conference';
import { LayoutAnimationService } from '../platform/layoutAnimation';
import { Push, type PushNotificationEvent } from '../platform/push';
import { SplashScreen } from '../platform/splash';
import { StatusBarService } from '../platform/statusBar';
import { WeChat } from '../platform/wechat';
import { AppConfig } from '../services/AppConfig';
import { OSSUploader } from '../services/OSSUploader';
import { storage } from '../services/storage';
import { StorageKeys } from '../services/StorageKeys';
import { setUserInfo, type UserInfo } from '../services/userSession';
import { OUTSIDE_LIMITS, withinOutsideLimits } from '../services/replyShape';
import { openNamedRoute } from './NavigationService';
import { GUIDE_ROUTE, MAIN_STACK } from './routeNames';
import { preloadLaterScreens } from './laterScreensState';
import { AppUpdater } from './AppUpdater';

// What the root component does at start, in this order: before the first render the push client
// starts; after the first mount layout animation, the conference SDK's logging, the foreground
// listener, the object store, WeChat, the cached user and guide flag; then, under the splash
// screen, the navigator draws its first route (the guide, or the tabs when the guide flag is
// stored, so a returning user never gets the guide drawn); once it has, the update check (Android)
// and finally the splash screen is hidden. Opened notifications are routed to their screens.

/** A server-given navigation request: a route name and its parameters. */
export type NavigateTarget = { route?: unknown; params?: unknown };

/** The payload of a notification, once read. */
export type PushMessage = { type?: unknown; data?: unknown; [key: string]: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record given as such or as JSON text; `fallback` for an absent or empty value, null for text
 * that is not JSON of a record or is absurdly deep or large (such a notification is ignored).
 */
export function readRecord(value: unknown, fallback: Record<string, unknown> = {}): Record<string, unknown> | null {
  if (value === undefined || value === null || value === '') return fallback;
  if (isRecord(value)) return withinOutsideLimits(value) ? value : null;
  if (typeof value !== 'string' || value.length > OUTSIDE_LIMITS.textLength) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) && withinOutsideLimits(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * A push payload, read: `extras` a record (or its JSON text) with a text `type` and a `data` record
 * (or its JSON text, "{}" when absent). Null for anything else: such a push is ignored.
 */
export function readPush(extrasValue: unknown): { type: string; data: Record<string, unknown> } | null {
  const extras = readRecord(extrasValue);
  if (!extras || typeof extras.type !== 'string' || !extras.type) return null;
  const data = readRecord(extras.data);
  return data ? { type: extras.type, data } : null;
}

function safely(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a service that fails to start does not stop the others (its own failures are its business)
  }
}

export function _handleNavigateNotification(target: NavigateTarget): void {
  if (typeof target.route !== 'string' || !target.route) return;
  const params = isRecord(target.params) ? { ...target.params } : {};
  openNamedRoute(target.route, params);
}

export function _handleConsultNotification(data: Record<string, unknown>): void {
  openNamedRoute('ConsultConversation', { friendId: data.friend_id });
}

/** Every notification event, arrived or opened. */
export function handleNotification(event: PushNotificationEvent | undefined): void {
  try {
    if (AppStateService.current() === 'active') Push.setBadge(0);
    const push = readPush(event?.extras);
    if (!push) return;
    if (event?.notificationEventType === 'notificationArrived') return;
    if (push.type === 'navigate') _handleNavigateNotification(push.data);
    else if (push.type === 'consult') _handleConsultNotification(push.data);
  } catch {
    // no notification may end the app
  }
}

let pushStarted = false;
let removeNotificationListener: (() => void) | null = null;

/** Before the first render: the push client, with one notification listener for the app's life. */
export function initJPush(): void {
  if (pushStarted) return;
  pushStarted = true;
  safely(() => Push.setLoggerEnable(false));
  safely(() => Push.init());
  safely(() => Push.clearAllNotifications());
  safely(() => {
    removeNotificationListener = Push.addNotificationListener(handleNotification);
  });
}

export function initRKCloud(): void {
  RKCloudLog.setDebug(false);
  RKCloudLog.init();
  RKCloudBase.setDebugMode(false);
}

let removeForegroundListener: (() => void) | null = null;

export function onAppStateChange(state: AppStateStatus): void {
  if (state !== 'active') return;
  safely(() => Push.clearAllNotifications());
  safely(() => Push.setBadge(0));
  safely(() => StatusBarService.setBackgroundColor('transparent'));
  safely(() => StatusBarService.setTranslucent(true));
  safely(() => AppUpdater.checkAppUpdate());
}

/** The foreground listener, attached once for the app's life. */
export function appStateListener(): void {
  if (removeForegroundListener) return;
  removeForegroundListener = AppStateService.addChangeListener(onAppStateChange);
}

export function initOSS(): void {
  OSSUploader.initOSS();
}

export function initWeChat(): Promise<unknown> {
  return WeChat.registerApp(AppConfig.WECHAT_APPID);
}

/** The navigator's first route: the guide, or the stack with its tabs once the guide was left. */
export type FirstRoute = typeof GUIDE_ROUTE | typeof MAIN_STACK;

/**
 * The stored user becomes the signed-in user; a stored guide flag makes the stack with its tabs the
 * navigator's first route, in place of the guide.
 */
export async function loadCacheData(): Promise<FirstRoute> {
  try {
    const user = await storage.load<UserInfo>(StorageKeys.USER_INFO);
    if (isRecord(user)) {
      setUserInfo(user);
      if (user.id !== undefined && user.id !== null) Analytics.profileSignIn(String(user.id));
    }
  } catch {
    // nothing stored (or unreadable): the app starts signed out
  }
  try {
    const guide = await storage.load<unknown>(StorageKeys.GUIDE);
    if (guide === true) return MAIN_STACK;
  } catch {
    // the guide stays
  }
  return GUIDE_ROUTE;
}

/**
 * After the first mount, in order, up to the cached user and guide flag; answers the navigator's
 * first route. The root draws the navigator on it and then calls `finishStart`.
 */
export async function startAfterMount(): Promise<FirstRoute> {
  if (isAndroid()) safely(() => LayoutAnimationService.enable());
  safely(initRKCloud);
  safely(appStateListener);
  safely(initOSS);
  safely(initWeChat);
  return loadCacheData();
}

let finished = false;

/**
 * Once the navigator has drawn its first route: the update check (Android), then the splash screen
 * hides (over the user and the guide flag in place). The screens of the later areas are fetched
 * afterwards, in idle time (browser build).
 *
 * The root calls this from the commit that puts the first route in the tree. The steps run just
 * after that commit, still in the same task and so before the first frame is painted: the loading
 * overlay of the update check is then drawn by a render of its own, instead of a synchronous
 * second render at the end of that commit, which would also run every effect of the first route
 * before the frame and so hold the first frame back.
 */
export function finishStart(): void {
  if (finished) return;
  finished = true;
  void Promise.resolve().then(() => {
    if (isAndroid()) safely(() => AppUpdater.checkAppUpdate());
    safely(() => SplashScreen.hide());
    safely(preloadLaterScreens);
  });
}

/** Detaches the app-wide listeners, as if the app had not started (tests). */
export function resetStartupForTests(): void {
  pushStarted = false;
  finished = false;
  removeNotificationListener?.();
  removeNotificationListener = null;
  removeForegroundListener?.();
  removeForegroundListener = null;
}
