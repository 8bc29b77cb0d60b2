// Prescriptions and records of the signed-in account's patients: the prescription list per
// patient, one prescription sheet, its medication schedule, the visit records per patient with
// their details, and the medical record sheet of a video order. Signature pictures are drawn by
// the sandbox under /sandbox/prescription/signature/<name>.svg.
//
// Inspection (plain JSON): POST /sandbox/prescriptions/:id {buy_drug_status} sets a purchase status.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, refuse } from '../envelope';
import { fields, int } from '../input';
import { personOf } from '../patientState';
import { requireUser } from '../session';
import type { SandboxContext, SandboxState } from '../state';
import { BUY_STATUS_WORDING, PACK_FIELD, type SeedDrug, type SeedPrescription } from '../seed/prescription';
import { API } from './api';

const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/** The page asked for: `page` from 0 and its size under `sizeKey`. */
export function pageOf<T>(list: readonly T[], f: Record<string, unknown>, sizeKey = 'count'): T[] {
  const page = int(f, 'page', { optional: true }) ?? 0;
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(f, sizeKey, { optional: true }) ?? PAGE_SIZE));
  if (page < 0) return [];
  return list.slice(page * size, page * size + size);
}

/** The signed-in user's patient named by `key`, or null when the query names none. */
function ownPatientId(req: FastifyRequest, state: SandboxState, key = 'patient_id'): number | null {
  const user = requireUser(req, state);
  const id = int(fields(req.query), key, { optional: true });
  if (id === undefined) return null;
  const patient = state.patients.byId(id);
  if (!patient || patient.owner !== user.id) refuse('患者不存在');
  return id;
}

/** A prescription of one of the signed-in user's patients. */
export function ownPrescription(req: FastifyRequest, state: SandboxState, id: number): SeedPrescription {
  const user = requireUser(req, state);
  const p = state.prescription.prescription(id);
  const patient = p ? state.patients.byId(p.patientId) : undefined;
  if (!p || !patient || patient.owner !== user.id) refuse('处方不存在');
  return p;
}

export function drugLine(d: SeedDrug) {
  return {
    drug_id: d.drug_id,
    drug_name: d.drug_name,
    [PACK_FIELD]: d.pack,
    how_to_use_comm: d.how_to_use_comm,
    dose: d.dose,
    dose_unit: d.dose_unit,
    frequency_comm: d.frequency_comm,
    advice: d.advice,
    quantity: d.quantity,
  };
}

function signatureSvg(name: string): string {
  const safe = name.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><text x="4" y="30" font-size="26" font-style="italic" fill="#1B3F8B" font-family="serif">${safe}</text></svg>`;
}

export function prescriptionRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const area = () => state.prescription;

  app.get(`${API}/prescription/patient/list`, async (req) => {
    const patientId = ownPatientId(req, state);
    const all = patientId === null ? [] : area().prescriptions.filter((p) => p.patientId === patientId);
    return ok({
      list: pageOf(all, fields(req.query)).map((p) => ({
        prescription_id: p.id,
        date_str: p.date_str,
        doctor_name: p.doctor.name,
        buy_drug_status: p.buy_drug_status,
        buy_drug_status_comm: BUY_STATUS_WORDING[p.buy_drug_status] ?? '',
      })),
    });
  });

  app.get(`${API}/clinic/prescription/fetchById`, async (req) => {
    const p = ownPrescription(req, state, int(fields(req.query), 'id'));
    const patient = state.patients.byId(p.patientId)!;
    const person = personOf(patient.id_number);
    return ok({
      prescription_detail: {
        buy_drug_status: p.buy_drug_status,
        prescription_type_comm: p.prescription_type_comm,
        cost_type_comm: p.cost_type_comm,
        diagnosis: p.diagnosis,
        amount: (area().totalFen(p) / 100).toFixed(2),
        create_time: p.date_str,
      },
      patient_info: { name: patient.name, gender_comm: person.gender, age: person.age, id_number: patient.id_number },
      prescription_drugs: p.drugs.map(drugLine),
      doctor_info: { ...p.doctor },
      pharmacist_info: { ...p.pharmacist },
    });
  });

  app.get(`${API}/prescription/medicalList`, async (req) => {
    const p = ownPrescription(req, state, int(fields(req.query), 'prescription_id'));
    return ok({
      list: p.drugs.map((d) => ({
        id: d.drug_id,
        drug_name: d.drug_name,
        use_scene: d.use_scene,
        morning: d.morning,
        noon: d.noon,
        night: d.night,
        before_sleep: d.before_sleep,
        dose_unit: d.dose_unit,
      })),
    });
  });

  app.get(`${API}/seeDoc/queryListByPatId`, async (req) => {
    const patientId = ownPatientId(req, state);
    const all = patientId === null ? [] : area().visitRecords.filter((r) => r.patientId === patientId);
    return ok(
      pageOf(all, fields(req.query)).map((r) => ({
        id: r.id,
        date_str: r.date_str,
        doctor_name: r.doctor_name,
        source_comm: r.source_comm,
      })),
    );
  });

  app.get(`${API}/seeDoc/queryDetailByRecordId`, async (req) => {
    const user = requireUser(req, state);
    const r = area().visitRecords.find((v) => v.id === int(fields(req.query), 'record_id'));
    if (!r || state.patients.byId(r.patientId)?.owner !== user.id) refuse('就诊记录不存在');
    const p = r.prescriptionId === null ? undefined : area().prescription(r.prescriptionId);
    return ok({
      medical_record: { ...r.medical_record },
      visit_info: { date_str: r.date_str, doctor_name: r.doctor_name },
      diagonsis_str: r.diagonsis_str,
      prescription_drugs: p ? p.drugs.map(drugLine) : null,
    });
  });

  app.get(`${API}/clinic/patient/medical/fetch`, async (req) => {
    const user = requireUser(req, state);
    const s = area().medicalSheets.find((m) => m.videoOrderId === int(fields(req.query), 'video_order_id'));
    const patient = s ? state.patients.byId(s.patientId) : undefined;
    if (!s || !patient || patient.owner !== user.id) refuse('病历不存在');
    const person = personOf(patient.id_number);
    return ok({
      patient_info: { name: patient.name, gender_comm: person.gender, age: person.age, id_number: patient.id_number },
      medical_record: { diagnose_dics: s.diagnoses.map((name, i) => ({ id: i + 1, name })), ...s.record },
      doctor_info: { ...s.doctor },
    });
  });

  app.get<{ Params: { name: string } }>('/sandbox/prescription/signature/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '');
    return reply.type('image/svg+xml; charset=utf-8').send(signatureSvg(name));
  });

  app.post<{ Params: { id: string } }>('/sandbox/prescriptions/:id', async (req, reply) => {
    const p = /^\d+$/.test(req.params.id) ? area().prescription(Number(req.params.id)) : undefined;
    if (!p) return reply.code(404).send({ message: '处方不存在' });
    const status = (req.body as Record<string, unknown> | null)?.buy_drug_status;
    if (typeof status !== 'number' || !Number.isSafeInteger(status)) return reply.code(400).send({ message: 'buy_drug_status 须为整数' });
    p.buy_drug_status = status;
    return { id: p.id, buy_drug_status: p.buy_drug_status };
  });
}
