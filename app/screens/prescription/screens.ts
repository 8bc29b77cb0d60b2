import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { DiagnoseRecordDetail } from './DiagnoseRecordDetail';
import { DossierDetail } from './DossierDetail';
import { MedicalHistoryPreview } from './MedicalHistoryPreview';
import { MedicalRecord } from './MedicalRecord';
import { MyRecipeRecords } from './MyRecipeRecords';
import { PrescriptionPreview } from './PrescriptionPreview';
import { RecipeDetail } from './RecipeDetail';
import { TakeMedicineSingle } from './TakeMedicineSingle';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  PrescriptionPreview,
  TakeMedicineSingle,
  MyRecipeRecords,
  MedicalRecord,
  DiagnoseRecordDetail,
  MedicalHistoryPreview,
  DossierDetail,
  RecipeDetail,
};
