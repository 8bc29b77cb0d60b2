import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { Evaluate } from './evaluate/Evaluate';
import { Evaluations } from './evaluate/Evaluations';
import { NewEvaluate } from './evaluate/NewEvaluate';
import { VideoCall } from './VideoCall';
import { VideoInquiryEntrance } from './VideoInquiryEntrance';
import { VideoInquiryFinish } from './VideoInquiryFinish';
import { WaitingRoom } from './WaitingRoom';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  VideoCall,
  VideoInquiryEntrance,
  WaitingRoom,
  VideoInquiryFinish,
  NewEvaluate,
  Evaluate,
  Evaluations,
};
