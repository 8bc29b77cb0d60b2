import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { AccountSetting } from './AccountSetting';
import { MyComplain } from './MyComplain';
import { MyDoctors } from './MyDoctors';
import { Recommend } from './Recommend';
import { Settings } from './Settings';

// The screens of this area by route name (loaded after the first screen; the personal-centre tab
// itself is one of the first screens).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  Settings,
  AccountSetting,
  MyDoctors,
  MyComplain,
  Recommend,
};
