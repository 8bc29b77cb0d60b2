// The patient screens, as the route registration takes them.
export { SelectPatient } from './SelectPatient';
export { AddNewPatient } from './AddNewPatient';
export { UploadData } from './UploadData';
export { AuthFinish } from './AuthFinish';
export { PatientManage } from './PatientManage';
export { PatientInfo } from './PatientInfo';
export { PatientSelector } from './PatientSelector';
export type { PatientSummary, PatientDetail, Disease } from './patientTypes';
