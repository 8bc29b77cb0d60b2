import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { StatusBarHeight, screenH, screenW } from '../../components/ScreenMetrics';
import { Toast } from '../../components/Toast';
import {
  ConferenceEvents,
  MemberStates,
  RKCloudBase,
  RKCloudConference,
  VideoView,
  type ConferenceErrorEvent,
  type MemberRenderEvent,
  type MemberStateEvent,
} from '../../platform/ConferenceSdk';
import { Permissions } from '../../platform/permissions';
import { Push, type PushCustomMessage } from '../../platform/push';
import { StatusBarService } from '../../platform/statusBar';
import { duration2Str } from '../../services/FormatUtils';
import { textOf, recordOf } from '../../services/replyShape';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { CallToolIcon, type CallTool } from '../../res/pictures/Icons';
import { clinicPushData, reportVisitStatus, VisitStatus } from './clinicPush';
import { VisitOverlay } from './visitOverlay';

// The two-party video visit. The patient cannot end it: there is no hang-up control, the back key
// and the swipe-back gesture do nothing; the doctor's "leave" push closes it, and a reconnect
// closes it so that the invitation can sign in again and open it anew.

/** The native views by their names; the SDK binds a member's video to one of them. */
export const VIEW_IDS = { self: 'conf-view-self', loneSelf: 'conf-view-lone-self', other: 'conf-view-other' } as const;

/** Android API level from which the SDK wants the other view bound before the own one. */
export const NEW_VIEW_API_LEVEL = 26;
export const READY_DELAY_MS = 500;
export const PULSE_MS = 500;
export const PULSE_TICKS = 10;
/** A join unanswered this long is given up as failed: the patient cannot leave the screen by himself. */
export const JOIN_TIMEOUT_MS = 15_000;

const FULL_SCREEN: ViewStyle = { width: screenW, height: screenH };
const SMALL_WIDTH = screenW / 3;
const SMALL_WINDOW: ViewStyle = { width: SMALL_WIDTH, height: (SMALL_WIDTH * 16) / 9, top: StatusBarHeight };

type State = {
  other: string;
  selfVideoStyle: ViewStyle;
  otherVideoStyle: ViewStyle;
  mute: boolean;
  videoDuration: number;
  margin: number | undefined;
};

export class VideoCall extends BasePage<PageProps<'VideoCall'>, State> {
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  override state: State = {
    other: '',
    selfVideoStyle: FULL_SCREEN,
    otherVideoStyle: FULL_SCREEN,
    mute: false,
    videoDuration: 0,
    margin: undefined,
  };

  private camera = 1;
  private joined = false;
  /** The own join has succeeded. */
  private inRoom = false;
  /** The join failed or timed out and the screen is closing: later join answers change nothing. */
  private joinFailed = false;
  private reconnecting = false;
  /** The doctor's leave has been acted on: the call is over, later leave pushes change nothing. */
  private doctorLeft = false;
  private otherDrawn = false;
  private readonly newViews = Permissions.androidApiLevel() >= NEW_VIEW_API_LEVEL;
  private offs: Array<() => void> = [];
  private durationTimer: ReturnType<typeof setInterval> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private pulseTimer: ReturnType<typeof setInterval> | null = null;
  private joinTimer: ReturnType<typeof setTimeout> | null = null;

  private get username(): string {
    return textOf(this.getNavigationParam('username'));
  }

  private get orderId(): unknown {
    return this.getNavigationParam('orderId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.offs.push(
      Push.addCustomMessageListener(this._onCustomMessage),
      RKCloudConference.addListener(ConferenceEvents.JOIN_ROOM_SUCCESS, this._onJoinSuccess),
      RKCloudConference.addListener(ConferenceEvents.MEMBER_REQUIRE_RENDER, this._onRequireRender),
      RKCloudConference.addListener(ConferenceEvents.MEMBER_STATE_CHANGE, this._onMemberState),
      RKCloudConference.addListener(ConferenceEvents.ERROR, this._onError),
      RKCloudConference.addListener(ConferenceEvents.LEAVE_ROOM_SUCCESS, this._onLeaveSuccess),
    );
    RKCloudConference.setVideoRenderMode(1);
    RKCloudConference.setVideoQuality(1);
    RKCloudConference.selectVideoCapture(1);
    RKCloudConference.mute(false, 'AUDIO');
    this.gesturesEnabled(false);
  }

  override componentWillUnmount(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this._stopTimers();
    RKCloudConference.unInit();
    RKCloudBase.unInit();
    StatusBarService.setHidden(false);
    super.componentWillUnmount();
  }

  override handleBackButtonPress(): boolean {
    return true;
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    if (this.joined) return;
    this.joined = true;
    const room = textOf(this.getNavigationParam('room'));
    // Opened without a room to join or the own conference name (a server-named route): nothing
    // to wait for, so the screen that cannot be left by the user goes back by itself.
    if (!room.trim() || !this.username.trim()) {
      this._giveUp();
      return;
    }
    RKCloudConference.joinRoom(room);
    this.joinTimer = setTimeout(() => {
      this.joinTimer = null;
      if (this.mounted && !this.inRoom && !this.doctorLeft) this._joinFailed('连接超时');
    }, JOIN_TIMEOUT_MS);
  }

  /** The join did not succeed: told, reported as left, and the screen closes. */
  private _joinFailed(reason: string): void {
    if (this.joinFailed) return;
    this.joinFailed = true;
    this._clearJoinTimer();
    Toast.show(`操作失败：${reason}`);
    void this._reportStatus(VisitStatus.LEFT);
    this._giveUp();
  }

  private _clearJoinTimer(): void {
    if (this.joinTimer) clearTimeout(this.joinTimer);
    this.joinTimer = null;
  }

  /** The call cannot start: the way-in overlay ends and the screen closes. */
  private _giveUp(): void {
    VisitOverlay.end();
    this.goBackPage();
  }

  // ---- status reports ----

  _reportStatus(status: number): Promise<boolean> {
    const bizType = this.getNavigationParam('bizType');
    return reportVisitStatus({ status, order_id: this.orderId, biz_type: bizType ?? 1 });
  }

  // ---- SDK events ----

  _onJoinSuccess = (): void => {
    if (this.joinFailed) return;
    this._clearJoinTimer();
    this.inRoom = true;
    VisitOverlay.end();
    void this._reportStatus(VisitStatus.IN_CONFERENCE);
  };

  _onRequireRender = (event: MemberRenderEvent): void => {
    const name = textOf(event?.username);
    if (!name) return;
    if (name === this.username) {
      void this._reportStatus(VisitStatus.IN_CONFERENCE);
      this._refreshDisplay();
      this._reloadView();
      return;
    }
    this._otherReady(name);
  };

  _onMemberState = (event: MemberStateEvent): void => {
    const name = textOf(event?.username);
    const state = event?.state;
    const own = name === this.username;
    switch (state) {
      case MemberStates.JOIN:
        if (name) this._setOther(name);
        break;
      case MemberStates.LEAVE:
        if (!own) this._setOther('');
        break;
      case MemberStates.CLOSE:
      case MemberStates.EVICTED:
        if (own) void this._reportStatus(VisitStatus.LEFT);
        else this._setOther('');
        break;
      default:
        break;
    }
  };

  _onError = (event: ConferenceErrorEvent): void => {
    const code = event?.errorCode;
    if (code === 3 || code === 5002 || code === '3' || code === '5002') return;
    if (this.joinFailed) return;
    // A join that failed leaves nothing to wait for; after the join, the doctor's side ends the call.
    if (!this.inRoom) {
      this._joinFailed(textOf(code));
      return;
    }
    Toast.show(`操作失败：${textOf(code)}`);
    void this._reportStatus(VisitStatus.LEFT);
  };

  _onLeaveSuccess = (): void => {
    if (this.reconnecting) {
      this.reconnecting = false;
      this._clearJoinTimer();
      this.goBackPage();
      const onReConnect = this.getNavigationParam('onReConnect');
      if (typeof onReConnect === 'function') onReConnect();
      return;
    }
    void this._reportStatus(VisitStatus.LEFT);
  };

  _onCustomMessage = (message: PushCustomMessage): void => {
    try {
      const data = clinicPushData(message?.extras);
      if (!data || data.subtype !== 'leave') return;
      // A leave that names another visit is not for this call.
      const named = recordOf(data.param)?.order_id ?? data.order_id;
      if (named !== undefined && named !== null && named !== '' && String(named) !== String(this.orderId)) return;
      this._doctorLeft();
    } catch {
      // no push may end the app
    }
  };

  _doctorLeft(): void {
    if (this.doctorLeft) return;
    this.doctorLeft = true;
    this._clearJoinTimer();
    VisitOverlay.end();
    RKCloudConference.leaveRoom();
    void this._reportStatus(VisitStatus.LEFT);
    const orderId = this.orderId;
    const scheduleId = this.getNavigationParam('scheduleId');
    this.goBackPage();
    this.navigateTo('RegistrationOrder', { id: orderId, scheduleId });
  }

  // ---- views ----

  private _setOther(other: string): void {
    if (!this.mounted) return;
    if (other && !this.state.other) this.otherDrawn = false;
    this.setState({ other });
  }

  /** The other member's video is ready: its view goes, and comes back full screen half a second later. */
  _otherReady(name: string): void {
    this._setOther('');
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (!this.mounted) return;
      this.otherDrawn = false;
      this.setState({ other: name, otherVideoStyle: FULL_SCREEN, selfVideoStyle: SMALL_WINDOW }, () => {
        this._startCountDown();
        this._waitForOtherView();
      });
    }, READY_DELAY_MS);
  }

  private _waitForOtherView(): void {
    if (this.waitTimer) clearTimeout(this.waitTimer);
    const check = () => {
      this.waitTimer = null;
      if (!this.mounted) return;
      if (!this.otherDrawn) {
        this.waitTimer = setTimeout(check, 0);
        return;
      }
      this._refreshDisplay();
      RKCloudConference.changeAudioOutput(1);
      this._reloadView();
      this.otherDrawn = false;
    };
    this.waitTimer = setTimeout(check, 0);
  }

  _onOtherLayout = (): void => {
    this.otherDrawn = true;
  };

  /** Binds each view that exists, in the order the SDK wants for the device. */
  _refreshDisplay(): void {
    const username = this.username;
    const other = this.state.other;
    if (!this.newViews) {
      RKCloudConference.setVideoDisplay(username, { nativeID: VIEW_IDS.self });
      if (other) RKCloudConference.setVideoDisplay(other, { nativeID: VIEW_IDS.other });
      return;
    }
    if (other) {
      RKCloudConference.setVideoDisplay(other, { nativeID: VIEW_IDS.other });
      RKCloudConference.setVideoDisplay(username, { nativeID: VIEW_IDS.self });
    } else {
      RKCloudConference.setVideoDisplay(`_${username}`, { nativeID: VIEW_IDS.loneSelf });
    }
  }

  /** Ten ticks of a one-point margin, so the native views redraw after a layout change. */
  _reloadView(): void {
    if (this.pulseTimer) clearInterval(this.pulseTimer);
    let k = PULSE_TICKS;
    this.pulseTimer = setInterval(() => {
      if (!this.mounted) return;
      this.setState({ margin: k % 2 === 0 ? 1 : 0 });
      if (this.state.other) this._refreshDisplay();
      k -= 1;
      if (k < 1 && this.pulseTimer) {
        clearInterval(this.pulseTimer);
        this.pulseTimer = null;
      }
    }, PULSE_MS);
  }

  _startCountDown(): void {
    if (this.durationTimer) clearInterval(this.durationTimer);
    this.durationTimer = setInterval(() => {
      if (this.mounted) this.setState((s) => ({ videoDuration: s.videoDuration + 1 }));
    }, 1000);
  }

  private _stopTimers(): void {
    if (this.durationTimer) clearInterval(this.durationTimer);
    if (this.readyTimer) clearTimeout(this.readyTimer);
    if (this.waitTimer) clearTimeout(this.waitTimer);
    if (this.pulseTimer) clearInterval(this.pulseTimer);
    this.durationTimer = this.readyTimer = this.waitTimer = this.pulseTimer = null;
    this._clearJoinTimer();
  }

  // ---- tool box ----

  _mute = (): void => {
    const mute = !this.state.mute;
    this.setState({ mute });
    RKCloudConference.mute(mute, 'AUDIO');
  };

  _reConnect = (): void => {
    void this._reportStatus(VisitStatus.RECONNECT).then((accepted) => {
      if (!accepted) return;
      RKCloudConference.leaveRoom();
      this.reconnecting = true;
    });
  };

  _selectVideoCapture = (): void => {
    this.camera = this.camera === 1 ? 0 : 1;
    RKCloudConference.selectVideoCapture(this.camera);
  };

  private _renderTool(label: string, tool: CallTool, onPress: () => void, testID: string) {
    return (
      <TouchableOpacity style={styles.tool} onPress={onPress} testID={testID}>
        <View style={styles.toolIcon}>
          <CallToolIcon tool={tool} />
        </View>
        <Text style={styles.toolLabel}>{label}</Text>
      </TouchableOpacity>
    );
  }

  _renderToolBox() {
    const { videoDuration, mute } = this.state;
    return (
      <View style={styles.toolBox}>
        {videoDuration > 0 ? (
          <Text style={styles.duration} testID="video-duration">
            {duration2Str(videoDuration)}
          </Text>
        ) : null}
        <View style={styles.toolRow}>
          {this._renderTool('静音', mute ? 'muted' : 'mute', this._mute, 'video-mute')}
          {this._renderTool('重新连接', 'reconnect', this._reConnect, 'video-reconnect')}
          {this._renderTool('切换摄像头', 'camera', this._selectVideoCapture, 'video-camera')}
        </View>
      </View>
    );
  }

  _renderViews() {
    const { other, selfVideoStyle, otherVideoStyle, margin } = this.state;
    const marginStyle: ViewStyle | null = margin === undefined ? null : { margin };
    const selfStyle = [styles.self, selfVideoStyle, marginStyle];
    const otherView = other ? (
      <VideoView
        key="other"
        nativeID={VIEW_IDS.other}
        style={[styles.other, otherVideoStyle, marginStyle]}
        onLayout={this._onOtherLayout}
      />
    ) : null;
    if (!this.newViews) {
      return (
        <>
          {otherView}
          <VideoView key="self" nativeID={VIEW_IDS.self} style={selfStyle} />
        </>
      );
    }
    if (!other) return <VideoView key="lone" nativeID={VIEW_IDS.loneSelf} style={selfStyle} />;
    return (
      <>
        {otherView}
        <VideoView key="self" nativeID={VIEW_IDS.self} style={selfStyle} />
      </>
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-VideoCall">
        {this._renderViews()}
        {this._renderToolBox()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2A2424' },
  other: { position: 'absolute', left: 0, top: 0 },
  self: { position: 'absolute', right: 0, top: 0, backgroundColor: '#5A6470' },
  toolBox: { position: 'absolute', left: 35, right: 35, bottom: 25 },
  duration: { color: 'white', fontSize: 15, textAlign: 'center', marginBottom: 15 },
  toolRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tool: { alignItems: 'center' },
  toolIcon: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolLabel: { marginTop: 6, fontSize: 10, color: 'white' },
});

export default VideoCall;
