import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { AssessmentIntroduce } from './AssessmentIntroduce';
import { AssessmentRecommend } from './AssessmentRecommend';
import { AssessmentWeb } from './AssessmentWeb';
import { HealthAssessment } from './HealthAssessment';
import { MyAssessment } from './MyAssessment';
import { ScaleList } from './ScaleList';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  HealthAssessment,
  AssessmentIntroduce,
  AssessmentWeb,
  MyAssessment,
  ScaleList,
  AssessmentRecommend,
};
