import { SimulatedSdk } from './simulated';

// Our layer over the video-conference SDK: the log switch, the base object (permissions and the
// sign-in with the room grant's user name and password), the conference object (room, camera,
// microphone, video views) and its events. A phone build binds these to the vendor SDK; the
// browser build and the tests use the simulated conference below, which records every call in
// order, answers the sign-in, join and leave as a test tells it, and can play the other member.

/** Event names, as the SDK's objects hold them. */
export const ConferenceEvents = {
  JOIN_ROOM_SUCCESS: 'OnConfJoinRoomSuccessEvent',
  LEAVE_ROOM_SUCCESS: 'OnConfLeaveRoomSuccessEvent',
  MEMBER_REQUIRE_RENDER: 'OnConfMemberRequireRenderEvent',
  MEMBER_STATE_CHANGE: 'OnConfMemberStateChangeEvent',
  ERROR: 'OnConfErrorEvent',
} as const;

export type ConferenceEventName = (typeof ConferenceEvents)[keyof typeof ConferenceEvents];

/** Member states of `OnConfMemberStateChangeEvent`. */
export const MemberStates = {
  JOIN: 'CONF_MEMBER_STATE_JOIN',
  LEAVE: 'CONF_MEMBER_STATE_LEAVE',
  AMUTE: 'CONF_MEMBER_STATE_AMUTE',
  UNAMUTE: 'CONF_MEMBER_STATE_UNAMUTE',
  VMUTE: 'CONF_MEMBER_STATE_VMUTE',
  UNVMUTE: 'CONF_MEMBER_STATE_UNVMUTE',
  WEAKNET: 'CONF_MEMBER_STATE_WEAKNET',
  CLOSE: 'CONF_MEMBER_STATE_CLOSE',
  EVICTED: 'CONF_MEMBER_STATE_EVICTED',
} as const;

export type MemberRenderEvent = { username?: unknown };
export type MemberStateEvent = { username?: unknown; state?: unknown };
export type ConferenceErrorEvent = { errorCode?: unknown };

/** What `setVideoDisplay` binds: the native video view, named by its `nativeID`. */
export type VideoViewHandle = { nativeID: string };

export interface ConferenceLog {
  setDebug(on: boolean): void;
  init(): void;
}

export interface ConferenceBase {
  setDebugMode(on: boolean): void;
  /** Asks for the camera and microphone. */
  requestPermission(): void;
  /** Signs in with the room grant; settles with success or failure. */
  init(username: string, password: string): Promise<void>;
  unInit(): void;
}

export interface Conference {
  init(): void;
  unInit(): void;
  setVideoRenderMode(mode: number): void;
  setVideoQuality(quality: number): void;
  selectVideoCapture(camera: number): void;
  mute(muted: boolean, kind: 'AUDIO'): void;
  joinRoom(room: string): void;
  leaveRoom(): void;
  setVideoDisplay(username: string, view: VideoViewHandle | null): void;
  changeAudioOutput(output: number): void;
  /** One listener of an SDK event; answers the remover. */
  addListener(event: ConferenceEventName, listener: (payload: any) => void): () => void;
}

/** How the simulated SDK answers `joinRoom` and `leaveRoom`: a success event, an error event, or nothing. */
export type SimulatedOutcome = 'success' | 'none' | { errorCode: number };

export type ConferenceSnapshot = {
  signedIn: boolean;
  username: string | null;
  conferenceReady: boolean;
  room: string | null;
  /** Bound views: `nativeID` to member name. */
  views: Record<string, string>;
  muted: boolean | null;
  camera: number | null;
  audioOutput: number | null;
  listeners: Record<string, number>;
  /** Calls the real SDK would refuse: after release, or a second sign-in while one is live. */
  problems: string[];
};

const EVENT_NAMES = Object.values(ConferenceEvents);

export class SimulatedConference extends SimulatedSdk {
  private signedIn = false;
  private username: string | null = null;
  private conferenceReady = false;
  private released = false;
  private room: string | null = null;
  private views: Record<string, string> = {};
  private muted: boolean | null = null;
  private camera: number | null = null;
  private audioOutput: number | null = null;
  readonly problems: string[] = [];
  /** Outcomes of `joinRoom` and `leaveRoom`; success by default. */
  joinOutcome: SimulatedOutcome = 'success';
  leaveOutcome: SimulatedOutcome = 'success';
  private bindingListeners = new Set<() => void>();

  constructor() {
    super('conference');
  }

  /** Records a call and notes it as a problem when the SDK has been released. */
  call(op: string, ...args: unknown[]): unknown {
    if (
      this.released &&
      !op.startsWith('RKCloudLog.') &&
      op !== 'RKCloudBase.setDebugMode' &&
      op !== 'RKCloudBase.requestPermission' &&
      op !== 'RKCloudBase.init'
    ) {
      this.problems.push(`${op} after release`);
    }
    return this.record(op, ...args);
  }

  async signIn(username: string, password: string): Promise<void> {
    if (this.signedIn) this.problems.push('RKCloudBase.init while signed in');
    const answer = await this.recordAsync<unknown>('RKCloudBase.init', username, typeof password === 'string' ? '***' : password);
    if (answer instanceof Error || answer === false) throw answer instanceof Error ? answer : new Error('sign-in failed');
    this.signedIn = true;
    this.released = false;
    this.username = username;
  }

  releaseBase(): void {
    this.call('RKCloudBase.unInit');
    this.signedIn = false;
    this.conferenceReady = false;
    this.room = null;
    this.views = {};
    this.released = true;
  }

  initConference(): void {
    this.call('RKCloudConference.init');
    if (!this.signedIn) this.problems.push('RKCloudConference.init before sign-in');
    this.conferenceReady = true;
  }

  unInitConference(): void {
    this.call('RKCloudConference.unInit');
    this.conferenceReady = false;
  }

  join(room: string): void {
    this.call('RKCloudConference.joinRoom', room);
    this.room = room;
    this.answerLater(this.joinOutcome, ConferenceEvents.JOIN_ROOM_SUCCESS);
  }

  leave(): void {
    this.call('RKCloudConference.leaveRoom');
    this.room = null;
    this.answerLater(this.leaveOutcome, ConferenceEvents.LEAVE_ROOM_SUCCESS);
  }

  bind(username: string, view: VideoViewHandle | null): void {
    const id = view?.nativeID ?? '';
    this.call('RKCloudConference.setVideoDisplay', username, id);
    if (id) {
      this.views = { ...this.views, [id]: username };
      for (const l of [...this.bindingListeners]) l();
    }
  }

  setMuted(muted: boolean, kind: string): void {
    this.call('RKCloudConference.mute', muted, kind);
    this.muted = muted;
  }

  setCamera(camera: number): void {
    this.call('RKCloudConference.selectVideoCapture', camera);
    this.camera = camera;
  }

  setAudioOutput(output: number): void {
    this.call('RKCloudConference.changeAudioOutput', output);
    this.audioOutput = output;
  }

  /** The member a view shows, for the simulated video view. */
  boundTo(nativeID: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.views, nativeID) ? this.views[nativeID] : undefined;
  }

  onBinding(listener: () => void): () => void {
    this.bindingListeners.add(listener);
    return () => {
      this.bindingListeners.delete(listener);
    };
  }

  // ---- playing the other side (tests and e2e) ----

  /** The other member joins and, unless told otherwise, asks to be rendered. */
  memberJoins(username: string, render = true): void {
    this.emit(ConferenceEvents.MEMBER_STATE_CHANGE, { username, state: MemberStates.JOIN });
    if (render) this.emit(ConferenceEvents.MEMBER_REQUIRE_RENDER, { username });
  }

  memberState(username: string, state: string): void {
    this.emit(ConferenceEvents.MEMBER_STATE_CHANGE, { username, state });
  }

  render(username: string): void {
    this.emit(ConferenceEvents.MEMBER_REQUIRE_RENDER, { username });
  }

  error(errorCode: number): void {
    this.emit(ConferenceEvents.ERROR, { errorCode });
  }

  setJoinOutcome(outcome: SimulatedOutcome): void {
    this.joinOutcome = outcome;
  }

  setLeaveOutcome(outcome: SimulatedOutcome): void {
    this.leaveOutcome = outcome;
  }

  snapshot(): ConferenceSnapshot {
    const listeners: Record<string, number> = {};
    for (const name of EVENT_NAMES) listeners[name] = this.listenerCount(name);
    return {
      signedIn: this.signedIn,
      username: this.username,
      conferenceReady: this.conferenceReady,
      room: this.room,
      views: { ...this.views },
      muted: this.muted,
      camera: this.camera,
      audioOutput: this.audioOutput,
      listeners,
      problems: [...this.problems],
    };
  }

  override reset(): void {
    super.reset();
    this.signedIn = false;
    this.username = null;
    this.conferenceReady = false;
    this.released = false;
    this.room = null;
    this.views = {};
    this.muted = null;
    this.camera = null;
    this.audioOutput = null;
    this.problems.length = 0;
    this.joinOutcome = 'success';
    this.leaveOutcome = 'success';
  }

  private answerLater(outcome: SimulatedOutcome, successEvent: string): void {
    if (outcome === 'none') return;
    setTimeout(() => {
      if (outcome === 'success') this.emit(successEvent);
      else this.emit(ConferenceEvents.ERROR, { errorCode: outcome.errorCode });
    }, 0);
  }
}

export const simulatedConference = new SimulatedConference();

export const RKCloudLog: ConferenceLog = {
  setDebug: (on) => void simulatedConference.call('RKCloudLog.setDebug', on),
  init: () => void simulatedConference.call('RKCloudLog.init'),
};

export const RKCloudBase: ConferenceBase = {
  setDebugMode: (on) => void simulatedConference.call('RKCloudBase.setDebugMode', on),
  requestPermission: () => void simulatedConference.call('RKCloudBase.requestPermission'),
  init: (username, password) => simulatedConference.signIn(username, password),
  unInit: () => simulatedConference.releaseBase(),
};

export const RKCloudConference: Conference = {
  init: () => simulatedConference.initConference(),
  unInit: () => simulatedConference.unInitConference(),
  setVideoRenderMode: (mode) => void simulatedConference.call('RKCloudConference.setVideoRenderMode', mode),
  setVideoQuality: (quality) => void simulatedConference.call('RKCloudConference.setVideoQuality', quality),
  selectVideoCapture: (camera) => simulatedConference.setCamera(camera),
  mute: (muted, kind) => simulatedConference.setMuted(muted, kind),
  joinRoom: (room) => simulatedConference.join(room),
  leaveRoom: () => simulatedConference.leave(),
  setVideoDisplay: (username, view) => simulatedConference.bind(username, view),
  changeAudioOutput: (output) => simulatedConference.setAudioOutput(output),
  addListener: (event, listener) => simulatedConference.on(event, listener),
};
