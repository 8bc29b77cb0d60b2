import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../components/Colors';
import { StatusBarCurrentHeight } from '../components/ScreenMetrics';
import { CrashReport } from '../platform/crashReport';
import { drawFaultCheck } from '../platform/drawFaults';
import { BackArrow } from './BackArrow';
import type { PageRoute } from './BasePage';
import { closeFromKey, setRouteParams } from './navigationCore';
import type { ScreenComponent } from './screenTypes';

// Containment of drawing errors. Every screen the navigator shows is drawn inside a
// `ScreenBoundary` (see `containedScreen`): when the screen throws while drawing, only that screen
// shows a plain error state (a short text and a working way back); the error goes to the crash
// reporter, and the navigator, the tabs and every other screen go on working. The app-wide layers
// (toasts, dialogs, the loading overlay) are each drawn inside a `LayerBoundary`, which drops the
// failing layer for a moment and draws it again afterwards (components/LayerBoundary).

export const SCREEN_ERROR_TEXT = '页面出错了，请返回后重试';
export const SCREEN_ERROR_BACK = '返回';

type BoundaryProps = {
  /** The route whose screen is contained. */
  route: PageRoute;
  /** A tab shows its error in place, without a way back. */
  inTab?: boolean;
  /** The screen hides the header: the error state draws a back arrow of its own. */
  ownArrow?: boolean;
  /** The screen's navigation: a tab in its error state tries to draw again when it is selected again. */
  navigation?: { addListener?: (event: 'focus', listener: () => void) => () => void };
  children: React.ReactNode;
};

type BoundaryState = { failed: boolean };

export class ScreenBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };
  private offFocus: (() => void) | null = null;

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidMount(): void {
    if (!this.props.inTab) return;
    this.offFocus =
      this.props.navigation?.addListener?.('focus', () => {
        if (this.state.failed) this.setState({ failed: false });
      }) ?? null;
  }

  override componentWillUnmount(): void {
    this.offFocus?.();
    this.offFocus = null;
  }

  override componentDidCatch(error: unknown): void {
    try {
      CrashReport.report(error, this.props.route.name);
    } catch {
      // The report is best effort; the error state shows anyway.
    }
    // A screen that failed before it was mounted never set the header's back operation.
    if (!this.props.inTab) {
      const key = this.props.route.key;
      setRouteParams(key, { goBack: () => closeFromKey(key) });
    }
  }

  private close = () => {
    closeFromKey(this.props.route.key);
  };

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const { inTab, ownArrow } = this.props;
    return (
      <View style={styles.page} testID="screen-error">
        {ownArrow && !inTab ? (
          <View style={styles.arrowRow}>
            <BackArrow onPress={this.close} testID="screen-error-arrow" />
          </View>
        ) : null}
        <View style={styles.body}>
          <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
          {inTab ? null : (
            <TouchableOpacity testID="screen-error-back" accessibilityRole="button" onPress={this.close}>
              <Text style={styles.back}>{SCREEN_ERROR_BACK}</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    );
  }
}

type ScreenProps = { route: PageRoute; navigation: unknown };

const contained = new Map<string, ScreenComponent>();

/** Draws nothing; throws inside the boundary when a test asked this route's screens to fail. */
function DrawFaultProbe({ name }: { name: string }): null {
  drawFaultCheck(name);
  return null;
}

function hidesHeader(Screen: ScreenComponent, props: ScreenProps): boolean {
  const own = Screen.navigationOptions;
  try {
    const options = typeof own === 'function' ? own(props as never) : own;
    return options?.headerShown === false || options?.header === null;
  } catch {
    return false;
  }
}

/**
 * The screen of a route, drawn inside its boundary. The wrapper of each route is made once, so
 * the navigator sees the same component on every render.
 */
export function containedScreen(name: string, Screen: ScreenComponent, inTab = false): ScreenComponent {
  const cacheKey = `${inTab ? 'tab' : 'stack'}:${name}`;
  const cached = contained.get(cacheKey);
  if (cached && (cached as { inner?: ScreenComponent }).inner === Screen) return cached;
  function ContainedScreen(props: ScreenProps) {
    return (
      <ScreenBoundary
        route={props.route}
        navigation={props.navigation as BoundaryProps['navigation']}
        inTab={inTab}
        ownArrow={!inTab && hidesHeader(Screen, props)}>
        <DrawFaultProbe name={name} />
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  ContainedScreen.displayName = `Contained(${name})`;
  Object.defineProperty(ContainedScreen, 'navigationOptions', { get: () => Screen.navigationOptions });
  (ContainedScreen as { inner?: ScreenComponent }).inner = Screen;
  contained.set(cacheKey, ContainedScreen as ScreenComponent);
  return ContainedScreen as ScreenComponent;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  arrowRow: { paddingTop: StatusBarCurrentHeight, height: 44 + StatusBarCurrentHeight, justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: { fontSize: 15, color: Colors.C666, textAlign: 'center' },
  back: { marginTop: 16, fontSize: 15, color: Colors.BLUE, paddingHorizontal: 20, paddingVertical: 8 },
});

export default ScreenBoundary;
