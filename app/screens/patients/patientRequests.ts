import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { patientsOf, type PatientSummary } from './patientTypes';

// The account's patient list, as every patient screen asks for it. Failures have been toasted by
// the request layer; the caller only learns that there is no new list.

export type PatientsReply = (patients: PatientSummary[] | null) => void;

export function requestPatientNames(options: { showLoading: boolean; done: PatientsReply }): Promise<void> {
  let answered = false;
  const answer = (patients: PatientSummary[] | null) => {
    if (answered) return;
    answered = true;
    options.done(patients);
  };
  return request({
    url: apiPath('PATIENT_NAMES'),
    showLoading: options.showLoading,
    success: (body) => answer(patientsOf(body.result)),
    fail: () => answer(null),
  });
}
