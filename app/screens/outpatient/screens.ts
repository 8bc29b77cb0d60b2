import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { OutPatientRegistration } from './OutPatientRegistration';
import { SelectDepartment } from './SelectDepartment';
import { SelectNoSource } from './SelectNoSource';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  SelectDepartment,
  SelectNoSource,
  OutPatientRegistration,
};
