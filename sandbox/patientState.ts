// The patients area of the sandbox's memory: the patients of every account with their real-name
// data and the state of their proof of an earlier visit, the diagnoses and the doctors per patient.
import { seedDiseases, seedPatientDoctors, seedPatients, type SeedPatient } from './seed/patients';

/** A patient as the sandbox keeps it: the seed's fields, with any audit state the API may set. */
export type PatientRecord = Omit<SeedPatient, 'audit_status'> & { audit_status: number };

export type DoctorRecord = (typeof seedPatientDoctors)[number][number];

/** The server's wording of each audit state. */
export const AUDIT_WORDING: Record<number, string> = {
  1: '未上传复诊证明',
  2: '审核中',
  3: '已认证',
  4: '审核未通过',
};

export const RELATION_WORDING: Record<number, string> = { 1: '本人', 2: '家庭成员', 3: '亲戚朋友', 4: '其它' };

/** Gender and age read from an 18-character identity number, on the given day. */
export function personOf(idNumber: string, today: Date = new Date()): { gender: string; age: number | null } {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{2}(\d)[\dXx]$/.exec(idNumber);
  if (!m) return { gender: '未知', age: null };
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const birth = new Date(year, month - 1, day);
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) {
    return { gender: '未知', age: null };
  }
  let age = today.getFullYear() - year;
  if (today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day)) age -= 1;
  return { gender: Number(m[4]) % 2 === 1 ? '男' : '女', age: Math.max(0, age) };
}

export class PatientState {
  readonly patients: PatientRecord[] = seedPatients.map((p) => ({ ...p }));
  readonly diseases = seedDiseases.map((d) => ({ ...d }));
  readonly doctors: Record<number, DoctorRecord[]> = Object.fromEntries(
    Object.entries(seedPatientDoctors).map(([id, list]) => [Number(id), list.map((d) => ({ ...d }))]),
  );
  private nextId = Math.max(0, ...seedPatients.map((p) => p.id)) + 1;

  ofOwner(owner: number): PatientRecord[] {
    return this.patients.filter((p) => p.owner === owner);
  }

  byId(id: number): PatientRecord | undefined {
    return this.patients.find((p) => p.id === id);
  }

  add(
    fields: Omit<PatientRecord, 'id' | 'audit_status' | 'disease_id' | 'last_visit_date' | 'medical_record_url' | 'reason'>,
  ): PatientRecord {
    const patient: PatientRecord = {
      ...fields,
      id: this.nextId++,
      audit_status: 1,
      disease_id: null,
      last_visit_date: '',
      medical_record_url: '',
      reason: '',
    };
    this.patients.push(patient);
    return patient;
  }

  diseaseName(id: number | null): string {
    return this.diseases.find((d) => d.id === id)?.name ?? '';
  }
}
