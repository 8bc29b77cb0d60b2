import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { DrugClassify } from './DrugClassify';
import { DrugSearch } from './DrugSearch';
import { DrugSpecification } from './DrugSpecification';
import { HandAnime } from './HandAnime';
import { ProblemDes } from './ProblemDes';
import { ProblemList } from './ProblemList';
import { SicknessClassify } from './SicknessClassify';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  SicknessClassify,
  ProblemList,
  ProblemDes,
  HandAnime,
  DrugClassify,
  DrugSearch,
  DrugSpecification,
};
