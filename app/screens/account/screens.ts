import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { BindMobile } from './BindMobile';
import { ForgetPasswordS1 } from './ForgetPasswordS1';
import { ForgetPasswordS2 } from './ForgetPasswordS2';
import { Login } from './Login';
import { PrepareLogin } from './PrepareLogin';
import { Protocol } from './Protocol';
import { Register } from './Register';
import { SetPassword } from './SetPassword';
import { TagGuide } from './TagGuide';
import { TagGuideState } from './TagGuideState';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  PrepareLogin,
  Login,
  BindMobile,
  Register,
  Protocol,
  TagGuide,
  TagGuideState,
  SetPassword,
  ForgetPasswordS1,
  ForgetPasswordS2,
};
