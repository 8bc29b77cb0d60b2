import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import type { NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';
import type { PageNavigationOptions, PageParams, PageRoute } from './screenTypes';
import type { NavigableRoute, NavigateArgs, ParamsArg, ParamsOf } from './routeParams';
import { Analytics, type AnalyticsAttributes } from '../platform/analytics';
import { isIOS } from '../platform/appPlatform';
import { BackKey } from '../platform/backKey';
import { LinearGradient } from '../platform/LinearGradient';
import { StatusBarService } from '../platform/statusBar';
import { Colors } from '../components/Colors';
import { BackArrow } from './BackArrow';
import { clearCurrentPage, setCurrentPage } from './currentPage';
import {
  closeFromKey,
  currentParams,
  forgetMerges,
  isInStack,
  mergesInto,
  navigateRoute,
  popScreens,
  popToTop,
  pushRoute,
  replaceRoute,
  setRouteParams,
  writeBookkeeping,
  type Params,
} from './navigationCore';
import { isTabRoute } from './routeNames';
import { ownEntry } from '../services/replyShape';
import { asUserBack, isUserBack } from './userBack';
import { afterTransition, screenUnmounting } from './transition';

// The base class of every screen. Its navigation operations keep the bookkeeping parameters
// (`prevPage`, `presentPage`) so that a modal flow can be closed as a whole and a screen can
// return to a named screen several steps back; it turns the navigator's focus events into hooks,
// handles the Android back key, keeps `currentPage` (until the screen is removed) and reports page analytics.
//
// Two rules for screens that load from the network:
// - Left by the user: once the user has left a screen by the back key, the back arrow or a swipe,
//   `leftByUser` is true and the screen's navigation operations (`navigateTo`, `push`, `replace`,
//   `goBack`, `pop`...) do nothing, so a late reply to its own request cannot open or close
//   screens wherever the user is now. A screen that closes itself on purpose (`goBack()` in a
//   reply, then opening the next screen) is not "left by the user": such continuations run as
//   before. Check `leftByUser` before other work a late reply should not do (a toast, an event).
// - Key parameters: a screen that shows one record named by parameters lists them in `keyParams`
//   and loads the record in `loadRecord`. Whenever a navigation reaches the screen again (merging
//   parameters into it) or a key parameter takes another value, the screen loads again: for
//   another record `keyParamsChanged` first drops what showed; for the same one (8 and "8" are
//   the same) the record is simply refreshed, since whoever brought the screen back means it has
//   changed. Reply handlers wrapped in `forThisRecord` are dropped once the screen has been
//   reached again, so a late reply for the old record never lands over the new one. A load that
//   replaces the one on its way without a navigation (a refresh at focus, another category or
//   filter) calls `beginLoad` first: the older load's replies are then dropped as well. Work that
//   a refresh does not replace (a message being sent) is wrapped in `whileSameRecord` instead. A
//   view drawn anew for each refresh of the same record takes `recordRefreshes` as its key. A
//   screen keyed by `id`:
//
//     protected override readonly keyParams = ['id'];
//     protected override keyParamsChanged(): void {
//       this.setState({ detail: null });
//     }
//     protected override loadRecord(): void {
//       request({ url: ..., success: this.forThisRecord((body) => this.setState(...)) });
//     }
//     override componentDidMount(): void {
//       super.componentDidMount();
//       this.loadRecord();
//     }

export type { PageNavigationOptions, PageParams, PageRoute, ScreenOptionsArgs } from './screenTypes';

/**
 * A screen's props. A screen that names its route (`PageProps<'Payment'>`) reads and writes its
 * parameters as the route table (`RouteParamList`) types them; without a name they are untyped.
 */
export type PageProps<R extends string = string> = {
  navigation: NavigationProp<ParamListBase>;
  route: PageRoute<R>;
};

/** The parameters of the screen whose props are `P`: typed when the props name a route of the table. */
export type ScreenParams<P> = P extends { route: { name: infer R } }
  ? R extends NavigableRoute
    ? string extends R
      ? PageParams
      : ParamsOf<R>
    : PageParams
  : PageParams;

/** The names of the parameters the screen whose props are `P` may read. */
export type ParamKey<P> = keyof ScreenParams<P> & string;

/**
 * The navigation parameters that may go to usage analytics: record ids, kinds and types, indexes,
 * flags and route names, as the app's own navigations use them. Any other key, whatever its spelling,
 * may hold a name, a phone number, an address, a code or a conference grant, and is never sent.
 */
export const ANALYTICS_PARAM_KEYS: ReadonlySet<string> = new Set([
  // route bookkeeping
  'prevPage',
  'presentPage',
  'goBackPage',
  'regPage',
  'isModal',
  'needDismiss',
  'gesturesEnabled',
  // record ids
  'id',
  'orderId',
  'scheduleId',
  'prescriptionId',
  'friendId',
  'patientId',
  'doctorId',
  'departmentId',
  'teamId',
  'personId',
  // kinds, types, indexes and flags
  'type',
  'orderType',
  'consultType',
  'regType',
  'clinicType',
  'bizType',
  'flags',
  'index',
  'popNum',
  'badge',
]);

/**
 * The analytics attributes of a screen: its navigation parameters whose key is on the list above and
 * whose value is text, a number or a truth value. Records, lists and operations are never sent.
 */
export function analyticsAttributesOf(params: PageParams | undefined): AnalyticsAttributes {
  const out: AnalyticsAttributes = {};
  if (!params) return out;
  for (const [key, value] of Object.entries(params)) {
    if (!ANALYTICS_PARAM_KEYS.has(key)) continue;
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  return out;
}

/**
 * Whether `goBackPage` of this route would return somewhere: a screen was opened from a screen of
 * that route and is still in the stack. Callers give a `goBackPage` only when this holds.
 */
export function canReturnTo(routeName: unknown): routeName is string {
  const recorded = ownEntry(BasePage.routes, routeName);
  return recorded !== undefined && isInStack(recorded);
}

/** A key parameter's value for comparison: an id given as 8 or "8" names the same record. */
function keyValue(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : value;
}

export class BasePage<P extends PageProps = PageProps, S = {}> extends React.Component<P, S> {
  /** The key of the screen most recently opened from a screen of each route name. Never cleared. */
  static routes: Record<string, string> = {};

  /** A screen's own header options; read by the navigator. */
  static navigationOptions?: PageNavigationOptions;

  protected pageStartTime = 0;
  protected analyticsAttributes: AnalyticsAttributes = {};
  private subscriptions: Array<() => void> = [];
  private listening = false;

  private basePageMounted = false;
  private basePageLeftByUser = false;

  /** The parameters that name the record this screen shows; see `loadRecord`. */
  protected readonly keyParams: readonly string[] = [];
  /** Navigations that had merged parameters into this screen when it last looked. */
  private seenMerges = 0;
  /** Bumped each time the screen is reached again or a load begins: replies of older loads are stale. */
  private recordGeneration = 0;
  /** The times the screen was reached again for the record it already showed. */
  private refreshes = 0;
  /** The times the key parameters have named another record. */
  private recordChanges = 0;

  /** Whether the screen is mounted: replies and timers that end after it closed check this before drawing. */
  protected get mounted(): boolean {
    return this.basePageMounted;
  }

  override componentDidMount(): void {
    this.basePageMounted = true;
    this.seenMerges = mergesInto(this.props.route.key);
    this.pageStartTime = Date.now();
    const prevPage = this.props.route.params?.prevPage;
    if (typeof prevPage === 'string' && prevPage) BasePage.routes[prevPage] = this.props.route.key;
    // The parameters as the screen was opened with them; later changes are not copied.
    const attributes = analyticsAttributesOf(this.props.route.params);
    if (!this.writeTabParamsInPlace()) {
      this.gesturesEnabled(true);
      this.writeParams({ goBack: () => this.goBack() });
    }
    this.addListener();
    setCurrentPage(this);
    this.analyticsAttributes = attributes;
  }

  /**
   * A tab's `gesturesEnabled` and `goBack` go straight into its live parameters, without a new
   * render: nothing draws from them on a tab (its navigator has no swipe or back arrow of its own,
   * and its header reads only `header` and `headerTitle`), and a render of the whole navigator for
   * each tab that mounts would hold up the first screen and the first tap. Readers of the
   * parameters find them at once. Answers false when the screen is not a tab or has no parameter
   * record to write into; the parameters are then set the ordinary way.
   */
  private writeTabParamsInPlace(): boolean {
    const { key, name, params: own } = this.props.route;
    if (!isTabRoute(name)) return false;
    // The route handed to the screen is the one in its navigator's state, also before the root
    // state holds the tabs (the first tab mounts with its navigator).
    const live = currentParams(key);
    const written = { gesturesEnabled: true, goBack: () => this.goBack() };
    if (!own && !live) return false;
    if (own) Object.assign(own, written);
    if (live && live !== own) Object.assign(live, written);
    return true;
  }

  /** Whether the user left this screen by the back key, the back arrow or a swipe. */
  protected get leftByUser(): boolean {
    return this.basePageLeftByUser;
  }

  /** One of `keyParams` names another record now: drop what showed for the old one. */
  protected keyParamsChanged(): void {}

  /** Loads the record that `keyParams` name; run again each time the screen is reached again. */
  protected loadRecord(): void {}

  /**
   * Wraps a reply handler of a load of the record named now: it does nothing once the screen has
   * closed, has been reached again or has begun another load since; `dropped`, when given, runs
   * instead (to end what the reply leaves pending).
   */
  protected forThisRecord<F extends (...args: any[]) => void>(handler: F, dropped?: (...args: Parameters<F>) => void): F {
    return this.guardedBy(() => this.recordGeneration, handler, dropped);
  }

  /**
   * Like `forThisRecord`, for work that a refresh of the same record does not replace (a message
   * sent, a page the refresh waits for): dropped only once the screen has closed or names another record.
   */
  protected whileSameRecord<F extends (...args: any[]) => void>(handler: F, dropped?: (...args: Parameters<F>) => void): F {
    return this.guardedBy(() => this.recordChanges, handler, dropped);
  }

  private guardedBy<F extends (...args: any[]) => void>(count: () => number, handler: F, dropped?: (...args: Parameters<F>) => void): F {
    const at = count();
    return ((...args: Parameters<F>) => {
      if (this.basePageMounted && at === count()) handler(...args);
      else dropped?.(...args);
    }) as F;
  }

  /**
   * A load begins that replaces any still on its way (a refresh at focus, another category): the
   * handlers wrapped in `forThisRecord` before it are dropped; wrap this load's after it.
   */
  protected beginLoad(): void {
    this.recordGeneration += 1;
  }

  /** The times the screen was reached again for the record it shows (not for another one). */
  protected get recordRefreshes(): number {
    return this.refreshes;
  }

  override componentDidUpdate(prevProps: Readonly<P>, _prevState?: Readonly<S>, _snapshot?: unknown): void {
    const before = prevProps.route.params;
    const now = this.props.route.params;
    if (before === now || this.keyParams.length === 0) return;
    const merges = mergesInto(this.props.route.key);
    const reached = merges !== this.seenMerges;
    this.seenMerges = merges;
    const changed = this.keyParams.some((key) => keyValue(before?.[key]) !== keyValue(now?.[key]));
    if (!changed && !reached) return;
    this.recordGeneration += 1;
    if (changed) {
      this.recordChanges += 1;
      this.keyParamsChanged();
    } else this.refreshes += 1;
    this.loadRecord();
  }

  override componentWillUnmount(): void {
    this.basePageMounted = false;
    // A screen that closed with an animation unmounts when the animation is over: its own and the
    // revealed screen's "did" hooks run first.
    screenUnmounting(this.props.route.key);
    clearCurrentPage(this);
    forgetMerges(this.props.route.key);
    this.removeListener();
    this.pageEnd();
  }

  // ---- navigation operations ----

  /** Writes `prevPage` and `presentPage` into the record the caller passes. */
  private addBookkeeping(params: Params, replacing: boolean): Params {
    const ownPrev = this.ownParam('prevPage');
    const opener = replacing ? (typeof ownPrev === 'string' ? ownPrev : undefined) : this.getRouteName();
    return writeBookkeeping(params, opener, this.ownParam('presentPage'));
  }

  /**
   * Opens a route of the app with its parameters (see `navigateRoute` for the rules). The route
   * table types them: a misspelt or missing parameter does not compile.
   */
  navigateTo<R extends NavigableRoute>(routeName: R, ...args: NavigateArgs<R>): void {
    const [params, action] = args;
    this.navigateToNamed(routeName, (params ?? {}) as Params, action);
  }

  /**
   * Opens a route named at run time (a server-given target, a list of routes) with parameters
   * nobody typed: the navigator takes only registered routes, and the screen checks what it reads.
   */
  navigateToNamed(routeName: string, params: Params = {}, action?: NavigationAction): void {
    if (this.basePageLeftByUser) return;
    navigateRoute(routeName, this.addBookkeeping(params, false), action);
  }

  push<R extends NavigableRoute>(routeName: R, ...[params]: ParamsArg<R>): void {
    if (this.basePageLeftByUser) return;
    pushRoute(routeName, this.addBookkeeping((params ?? {}) as Params, false));
  }

  replace<R extends NavigableRoute>(routeName: R, ...[params]: ParamsArg<R>): void {
    if (this.basePageLeftByUser) return;
    replaceRoute(this.props.route.key, routeName, this.addBookkeeping((params ?? {}) as Params, true));
  }

  goBack(): void {
    const target = this.ownParam('goBackPage');
    if (typeof target === 'string' && target) this.goBackPage(target);
    else this.goBackPage();
  }

  /**
   * Closes back to the screen of `routeName` (the one recorded in `routes`), or closes this screen
   * when none is recorded. With `dismiss`, the close is drawn as a modal.
   */
  goBackPage(routeName?: string, dismiss = false): void {
    if (this.basePageLeftByUser) return;
    if (dismiss) this.markDismissed();
    // A screen recorded for that route earlier but closed since would close nothing: this screen
    // then closes as if no route had been named.
    const recorded = routeName ? ownEntry(BasePage.routes, routeName) : undefined;
    closeFromKey(recorded !== undefined && isInStack(recorded) ? recorded : this.props.route.key);
  }

  /** Closes a modal flow back to the screen under it, drawn as a modal. */
  navigationDismiss(): void {
    const present = this.ownParam('presentPage');
    this.goBackPage(typeof present === 'string' && present ? present : undefined, true);
  }

  pop(count = 1): void {
    if (this.basePageLeftByUser) return;
    popScreens(count);
  }

  popToTop(): void {
    if (this.basePageLeftByUser) return;
    popToTop();
  }

  gesturesEnabled(enabled: boolean): void {
    this.writeParams({ gesturesEnabled: enabled });
  }

  /**
   * One of the own parameters as it stands now, or `defaultValue` when absent; typed by the route
   * table when the screen names its route. A type argument (`getNavigationParam<unknown>('id')`)
   * takes the place of the table's type, for a screen that checks the value itself.
   */
  getNavigationParam<T = never, K extends ParamKey<P> = ParamKey<P>>(
    key: K,
    defaultValue?: [NoInfer<T>] extends [never] ? ScreenParams<P>[K] : NoInfer<T>,
  ): [NoInfer<T>] extends [never] ? ScreenParams<P>[K] : NoInfer<T> {
    const value = this.ownParam(key);
    return (value === undefined ? defaultValue : value) as never;
  }

  private ownParam(key: string): unknown {
    const params = currentParams(this.props.route.key) ?? this.props.route.params;
    return params?.[key];
  }

  /** Merges parameters into the own ones (which draws the header again). */
  setNavigationParams(params: Partial<ScreenParams<P>>): void {
    this.writeParams(params as Params);
  }

  private writeParams(params: Params): void {
    if (setRouteParams(this.props.route.key, params)) return;
    // The stack that holds this screen may not have settled yet (a screen opened while the stack
    // itself mounts, from a push at start): the screen's own navigation reaches its navigator then.
    if (this.basePageMounted) this.props.navigation.setParams(params as never);
  }

  getRouteName(): string {
    return this.props.route.name;
  }

  /** Sets `needDismiss` on the own parameters in place, without a new render. */
  private markDismissed(): void {
    const live = currentParams(this.props.route.key);
    if (live) live.needDismiss = true;
    const own = this.props.route.params;
    if (own && own !== live) own.needDismiss = true;
  }

  // ---- hooks ----

  /** Answers true to consume the Android back key. */
  handleBackButtonPress(): boolean {
    return false;
  }

  willBlurSubscription(): void {}

  didBlurSubscription(): void {
    this.pageEnd();
  }

  willFocusSubscription(): void {
    StatusBarService.setBarStyle('dark-content', true);
    StatusBarService.setBackgroundColor('transparent', true);
  }

  didFocusSubscription(): void {
    setCurrentPage(this);
    StatusBarService.setHidden(false);
    StatusBarService.setTranslucent(true);
    this.pageStart();
  }

  private onBackKey = (): boolean => {
    if (!this.props.navigation.isFocused()) return false;
    return asUserBack(() => this.handleBackButtonPress() === true);
  };

  /** Runs a "did" hook once the change of the top screen has been drawn, while still listening. */
  private whenSettled(hook: () => void): void {
    afterTransition(() => {
      if (this.listening) hook();
    });
  }

  addListener(): void {
    this.listening = true;
    const nav = this.props.navigation;
    this.subscriptions.push(
      BackKey.addListener(this.onBackKey),
      nav.addListener('blur', () => {
        this.willBlurSubscription();
        this.whenSettled(() => this.didBlurSubscription());
      }),
      nav.addListener('focus', () => {
        this.willFocusSubscription();
        this.whenSettled(() => this.didFocusSubscription());
      }),
      // The app changes its stack by resets; the navigator's own back action is a swipe.
      nav.addListener('beforeRemove', (event) => {
        if (isUserBack() || event.data.action.type !== 'RESET') this.basePageLeftByUser = true;
      }),
    );
  }

  removeListener(): void {
    this.listening = false;
    const subs = this.subscriptions;
    this.subscriptions = [];
    for (const off of subs) off();
  }

  // ---- page analytics ----

  private pageAttributes(): AnalyticsAttributes {
    return { routeName: this.getRouteName(), ...this.analyticsAttributes };
  }

  private pageStart(): void {
    const name = this.getRouteName();
    if (isIOS()) Analytics.onPageBegin(name);
    else Analytics.onPageStart(name);
    Analytics.onEventWithAttributes('page_start', this.pageAttributes());
    this.pageStartTime = Date.now();
  }

  private pageEnd(): void {
    const name = this.getRouteName();
    Analytics.onPageEnd(name);
    const attributes = this.pageAttributes();
    Analytics.onEventWithAttributes('page_end', attributes);
    Analytics.onEventWithAttributes('page_duration', { ...attributes, duration: Date.now() - this.pageStartTime });
  }

  override render(): React.ReactNode {
    return <View style={styles.page} />;
  }
}

// ---- header pieces for screens that draw their own header background ----

/** A horizontal gradient filling the header. */
export function DarkNavigationBar() {
  return <LinearGradient colors={['#363D5E', '#191D31']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />;
}

/** The flat blue header. */
export function BlueNavigationBar() {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.BLUE }]} />;
}

export const lightContentTitleStyle: TextStyle = { fontSize: 17, fontWeight: '500', color: 'white' };

/** A white back arrow calling the screen's `goBack` parameter; for a screen's `headerLeft`. */
export function lightBack({ route }: { route: { params?: object } }) {
  const goBack = (route.params as { goBack?: unknown } | undefined)?.goBack;
  return <BackArrow color="white" onPress={() => (typeof goBack === 'function' ? goBack() : undefined)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});

export default BasePage;
