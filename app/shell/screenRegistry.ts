import type React from 'react';
import { ApiHost } from '../screens/developer/ApiHost';
import { RouteList } from '../screens/developer/RouteList';
import { GuidePage } from '../screens/guide/GuidePage';
import { Payment } from '../screens/payment/Payment';
import { BaseWebPage } from '../screens/webpage/BaseWebPage';
import { HomeNew } from '../screens/home/HomeNew';
import * as AccountScreens from '../screens/account';
import * as PatientScreens from '../screens/patients';
import * as MineScreens from '../screens/mine';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { SelectArea } from '../screens/common/SelectArea';
import type { PageNavigationOptions } from './BasePage';
import { ROUTE_NAMES, type RouteName } from './routeNames';

// The screen class behind each route. A route whose screen is not built yet shows the shared
// placeholder; each screen, once built, takes its route's place here.

export type ScreenComponent = React.ComponentType<any> & { navigationOptions?: PageNavigationOptions };

const BUILT: Partial<Record<RouteName, ScreenComponent>> = {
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
  PersonalCenter: MineScreens.PersonalCenter,
  Settings: MineScreens.Settings,
  AccountSetting: MineScreens.AccountSetting,
  MyDoctors: MineScreens.MyDoctors,
  MyComplain: MineScreens.MyComplain,
  Recommend: MineScreens.Recommend,
  GuidePage,
  Payment,
  BaseWebPage,
  RouteList,
  ApiHost,
  HomeNew,
  SelectArea,
};

export const SCREENS: Readonly<Record<RouteName, ScreenComponent>> = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, BUILT[name] ?? PlaceholderScreen])) as Record<
    RouteName,
    ScreenComponent
  >,
);
