import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { AddNewPatient } from './AddNewPatient';
import { AuthFinish } from './AuthFinish';
import { PatientInfo } from './PatientInfo';
import { PatientManage } from './PatientManage';
import { SelectPatient } from './SelectPatient';
import { UploadData } from './UploadData';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  SelectPatient,
  AddNewPatient,
  UploadData,
  AuthFinish,
  PatientManage,
  PatientInfo,
};
