// Records of the account's patients as the backend sends them, and the code tables that go with
// them. Plain structures; the server's order of a list is kept everywhere.

import { listOf, recordOf } from '../../services/replyShape';

/** State of a patient's real-name authentication with the proof of an earlier visit. */
export const AuditStatus = {
  /** Proof of an earlier visit not uploaded yet. */
  NO_PROOF: 1,
  /** Proof uploaded, under review. */
  UNDER_REVIEW: 2,
  APPROVED: 3,
  /** Proof rejected; the patient detail carries the reason. */
  REJECTED: 4,
} as const;

export type AuditStatusValue = (typeof AuditStatus)[keyof typeof AuditStatus];

/** One patient of the signed-in account, as `PATIENT_NAMES` lists it. */
export type PatientSummary = {
  id: number;
  name: string;
  audit_status: number;
  /** The server's wording of the audit state. */
  audit_status_comm: string;
};

/** One diagnosis the proof can name (`APPOINTMENT_DISEASES`). */
export type Disease = { id: number; name: string };

/** One patient in full (`PATIENT_INFO`). */
export type PatientDetail = {
  name?: string;
  gender?: string;
  age?: number;
  relation_str?: string;
  mobile?: string;
  id_number?: string;
  emergency_phone?: string;
  audit_status?: number;
  disease?: string;
  last_visit_date?: string;
  /** The proof pictures' addresses joined with ","; empty or missing: no pictures. */
  medical_record_url?: string;
  reason?: string;
};

/** The relation of the user to the patient; the value sent is the position plus 1. */
export const PATIENT_RELATIONS = ['本人', '家庭成员', '亲戚朋友', '其它'] as const;

/** The colour of the audit wording beside a patient's name. */
export const AUDIT_TEXT_COLOR = '#FB8B3D';

/** Whether a patient list shows the audit wording beside the name (every state but approved). */
export function showsAuditText(status: number | undefined): boolean {
  return status !== AuditStatus.APPROVED;
}

/** The patients of a reply's `result`; anything that is not a list counts as none. */
export function patientsOf(result: unknown): PatientSummary[] {
  return listOf<PatientSummary>(recordOf(result)?.patients);
}

/** The proof picture addresses of a patient detail, in order; empty entries dropped. */
export function proofPictureUrls(detail: PatientDetail | null | undefined): string[] {
  const text = detail?.medical_record_url;
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').filter((u) => u !== '');
}

/** The booking kinds that the patient choice tells apart. */
export const RegType = { EXPERTS: 'EXPERTS', OUTPATIENT: 'OUTPATIENT', CONSULT: 'CONSULT' } as const;
