// The one module through which the app reaches the conference SDK.
export {
  ConferenceEvents,
  MemberStates,
  RKCloudBase,
  RKCloudConference,
  RKCloudLog,
  type ConferenceErrorEvent,
  type MemberRenderEvent,
  type MemberStateEvent,
  type VideoViewHandle,
} from './conference';
export { VideoView } from './VideoView';
