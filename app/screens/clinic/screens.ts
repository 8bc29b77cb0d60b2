import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { ClinicHome } from './ClinicHome';
import { DoctorProfile, DoctorSubReg } from './DoctorProfile';
import { ExpertsClinic } from './ExpertsClinic';
import { MyVideoOrders } from './MyVideoOrders';
import { PrepareRegistration } from './PrepareRegistration';
import { QuickRegistration } from './QuickRegistration';
import { RegistrationOrder } from './RegistrationOrder';
import { AccordingSickness, SicknessRegistration, VIPClinic } from './SicknessScreens';
import { SubscribeRegistration } from './SubscribeRegistration';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  ExpertsClinic,
  SubscribeRegistration,
  DoctorProfile,
  DoctorSubReg,
  PrepareRegistration,
  RegistrationOrder,
  MyVideoOrders,
  QuickRegistration,
  AccordingSickness,
  SicknessRegistration,
  VIPClinic,
  ClinicHome,
};
