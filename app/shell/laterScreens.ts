import { ApiHost } from '../screens/developer/ApiHost';
import { RouteList } from '../screens/developer/RouteList';
import { Payment } from '../screens/payment/Payment';
import { BaseWebPage } from '../screens/webpage/BaseWebPage';
import * as AccountScreens from '../screens/account';
import * as PatientScreens from '../screens/patients';
import * as MineScreens from '../screens/mine';
import { SelectArea } from '../screens/common/SelectArea';
import { SCREENS as ClinicArea } from '../screens/clinic/screens';
import { SCREENS as VideoArea } from '../screens/video/screens';
import { SCREENS as OutpatientArea } from '../screens/outpatient/screens';
import { SCREENS as SearchArea } from '../screens/search/screens';
import { SCREENS as ConsultArea } from '../screens/consult/screens';
import { SCREENS as MessagesArea } from '../screens/messages/screens';
import { SCREENS as PrescriptionArea } from '../screens/prescription/screens';
import { SCREENS as DrugorderArea } from '../screens/drugorder/screens';
import { SCREENS as AddressArea } from '../screens/address/screens';
import { SCREENS as KnowledgeArea } from '../screens/knowledge/screens';
import { SCREENS as AssessmentArea } from '../screens/assessment/screens';
import type { RouteName } from './routeNames';
import type { ScreenComponent } from './screenTypes';

// The screens that the first screen does not need. The browser build loads them as a chunk of
// their own while the first screen draws (see screenLoader).

export const LATER_SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  PrepareLogin: AccountScreens.PrepareLogin,
  Login: AccountScreens.Login,
  BindMobile: AccountScreens.BindMobile,
  Register: AccountScreens.Register,
  Protocol: AccountScreens.Protocol,
  TagGuide: AccountScreens.TagGuide,
  TagGuideState: AccountScreens.TagGuideState,
  SetPassword: AccountScreens.SetPassword,
  ForgetPasswordS1: AccountScreens.ForgetPasswordS1,
  ForgetPasswordS2: AccountScreens.ForgetPasswordS2,
  SelectPatient: PatientScreens.SelectPatient,
  AddNewPatient: PatientScreens.AddNewPatient,
  UploadData: PatientScreens.UploadData,
  AuthFinish: PatientScreens.AuthFinish,
  PatientManage: PatientScreens.PatientManage,
  PatientInfo: PatientScreens.PatientInfo,
  Settings: MineScreens.Settings,
  AccountSetting: MineScreens.AccountSetting,
  MyDoctors: MineScreens.MyDoctors,
  MyComplain: MineScreens.MyComplain,
  Recommend: MineScreens.Recommend,
  Payment,
  BaseWebPage,
  RouteList,
  ApiHost,
  SelectArea,
  ...ClinicArea,
  ...VideoArea,
  ...OutpatientArea,
  ...SearchArea,
  ...ConsultArea,
  ...MessagesArea,
  ...PrescriptionArea,
  ...DrugorderArea,
  ...AddressArea,
  ...KnowledgeArea,
  ...AssessmentArea,
};
