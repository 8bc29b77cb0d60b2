// Patients of the signed-in account: the list, one patient in full, adding a patient with its
// real-name data, sending the proof of an earlier visit for review, the diagnoses the proof can
// name and the doctors who have treated a patient. The review itself is done through the
// inspection call POST /sandbox/patients/:id/audit.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, ok, refuse } from '../envelope';
import { fields, int, isPhoneNum, text } from '../input';
import { AUDIT_WORDING, personOf, RELATION_WORDING, type PatientRecord } from '../patientState';
import { requireUser } from '../session';
import type { SandboxContext } from '../state';
import { PROOF_PICTURES } from '../seed/patients';
import { API } from './api';

const NAME_MAX = 11;
const ID_NUMBER_LENGTH = 18;
const MAX_PICTURES = 9;
const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * Joined once when the module loads; the picture route then sends the same string for each
 * request.
 */
const PROOF_SHEET = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="334" height="228" viewBox="0 0 334 228">',
  '<rect width="334" height="228" fill="#EEF4FD"/>',
  '<rect x="77" y="14" width="180" height="200" rx="6" fill="#fff" stroke="#C9D6EA" stroke-width="2"/>',
  '<rect x="97" y="34" width="90" height="10" rx="5" fill="#3792F0"/>',
  '<path d="M97 64h140M97 84h140M97 104h140M97 124h100M97 144h140M97 164h80" stroke="#DCE3EE" stroke-width="6" stroke-linecap="round"/>',
  '<circle cx="222" cy="184" r="16" fill="none" stroke="#FF7E00" stroke-width="3"/>',
  '</svg>',
].join('');

/**
 * A status without an entry in AUDIT_WORDING is sent with an empty wording, so the field is
 * present in either case.
 */
function summaryOf(p: PatientRecord) {
  return { id: p.id, name: p.name, audit_status: p.audit_status, audit_status_comm: AUDIT_WORDING[p.audit_status] ?? '' };
}

/** A calendar day written 'YYYY-MM-DD' that exists. */
function isDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
  // no longer matches and the day is refused, while 2024-02-29 survives. Months count from 0,
  // hence the minus 1. Years 0000 to 0099 are read as 1900 to 1999 and fail the year comparison.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/** The address the app reached the sandbox at, e.g. "http://127.0.0.1:4100". */
function originOf(req: FastifyRequest): string {
  // Has no trailing slash, so it can be put in front of a path and cut off again by its length, as
  // the reply and the proof submission do.
  return `${req.protocol}://${req.host}`;
}

/** Stored picture addresses as the app is to load them: the seed's own pictures on the sandbox's origin. */
function addressesForReply(joined: string, origin: string): string {
  if (joined === '') return joined;
  // Seed pictures are stored as paths without a host and get the current origin here. Other
  // addresses go out exactly as stored.
  return joined
    .split(',')
    .map((a) => (a.startsWith(PROOF_PICTURES) ? `${origin}${a}` : a))
    .join(',');
}

/** Picture addresses joined with ",": one to nine HTTPS addresses, or the seed's pictures sent back as given. */
function pictureAddresses(joined: string, origin: string): string[] {
  // The comma is the separator, so an address can't contain a raw one: it would be cut in two, and
  // the second piece would normally fail to parse as a URL.
  const list = joined.split(',');
  if (list.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
  for (const address of list) {
    let url: URL;
    try {
      // Without a base, the constructor throws on anything that isn't an absolute address. A seed
      // picture therefore has to come back with its origin, as the detail reply sent it.
      url = new URL(address);
    } catch {
      refuse('病历资料图片地址无效');
    }
    // Has to come before the HTTPS test, because the sandbox's own origin may be plain HTTP and
    // its pictures would be refused there.
    if (address.startsWith(`${origin}${PROOF_PICTURES}`)) continue;
    if (url.protocol !== 'https:') refuse('病历资料图片地址无效');
  }
  return list;
}

export function patientRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const patients = () => state.patients;

  /** A patient of the signed-in account; another account's patient is answered as unknown. */
  const ownPatient = (req: FastifyRequest, id: number): PatientRecord => {
    const user = requireUser(req, state);
    const patient = patients().byId(id);
    if (!patient || patient.owner !== user.id) refuse('患者不存在');
    return patient;
  };

  const idParam = (req: FastifyRequest, key: string): number => {
    const raw = (req.params as Record<string, string>)[key];
    if (!/^\d{1,15}$/.test(raw)) refuse('患者不存在');
    return Number(raw);
  };

  // The seed's proof pictures: a drawn record sheet, the same for every name.
  app.get(`${PROOF_PICTURES}:name`, async (_req, reply) => {
    reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'max-age=3600');
    return PROOF_SHEET;
  });

  app.get(`${API}/management/patient/names`, async (req) => {
    const user = requireUser(req, state);
    return ok({ patients: patients().ofOwner(user.id).map(summaryOf) });
  });

  app.get(`${API}/management/patient/:id`, async (req) => {
    const patient = ownPatient(req, idParam(req, 'id'));
    const { gender, age } = personOf(patient.id_number);
    return ok({
      name: patient.name,
      gender,
      age,
      relation_str: RELATION_WORDING[patient.relation] ?? '',
      mobile: patient.mobile,
      id_number: patient.id_number,
      emergency_phone: patient.emergency_phone,
      audit_status: patient.audit_status,
      audit_status_comm: AUDIT_WORDING[patient.audit_status] ?? '',
      disease: patients().diseaseName(patient.disease_id),
      last_visit_date: patient.last_visit_date,
      medical_record_url: addressesForReply(patient.medical_record_url, originOf(req)),
      reason: patient.audit_status === 4 ? patient.reason : '',
    });
  });

  app.post(`${API}/management/patient/add`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const name = text(f, 'name', { optional: true }) ?? '';
    const mobile = text(f, 'mobile', { optional: true }) ?? '';
    const idNumber = text(f, 'id_number', { optional: true }) ?? '';
    const emergencyPhone = text(f, 'emergency_phone', { optional: true }) ?? '';
    const relation = int(f, 'relation', { optional: true });
    if (name.trim() === '') refuse('请输入姓名');
    if (name.length > NAME_MAX) refuse(`姓名不能超过${NAME_MAX}个字`);
    if (relation === undefined || !(relation in RELATION_WORDING)) refuse('请选择与患者关系');
    if (mobile !== '' && !/^\d{1,11}$/.test(mobile)) refuse('请输入正确的手机号');
    if (!isPhoneNum(emergencyPhone)) refuse('请输入正确的紧急联系人电话');
    if (idNumber.length !== ID_NUMBER_LENGTH) refuse('请输入18位身份证号');
    if (
      patients()
        .ofOwner(user.id)
        .some((p) => p.id_number.toUpperCase() === idNumber.toUpperCase())
    ) {
      refuse('该身份证号的患者已添加');
    }
    const patient = patients().add({
      owner: user.id,
      name,
      mobile,
      id_number: idNumber,
      relation,
      emergency_phone: emergencyPhone,
    });
    return ok({ id: patient.id, status: patient.audit_status }, '添加成功');
  });

  // The proof of an earlier visit: a diagnosis, the latest visit day and the picture addresses.
  app.post(`${API}/management/patient/audit`, async (req) => {
    const f = fields(req.body);
    const patient = ownPatient(req, int(f, 'id'));
    const diseaseId = int(f, 'disease_id');
    const day = text(f, 'last_visit_date');
    const joined = text(f, 'medical_record_url', { optional: true }) ?? '';
    if (patient.audit_status === 2) refuse('复诊证明审核中，请耐心等待');
    if (patient.audit_status === 3) refuse('该患者已通过认证');
    if (!patients().diseases.some((d) => d.id === diseaseId)) refuse('所选诊断不存在');
    if (!isDay(day)) badRequest('参数 last_visit_date 格式错误');
    if (joined === '') refuse('请上传病历资料图片');
    const origin = originOf(req);
    const addresses = pictureAddresses(joined, origin).map((a) => (a.startsWith(origin) ? a.slice(origin.length) : a));
    patient.disease_id = diseaseId;
    patient.last_visit_date = day;
    patient.medical_record_url = addresses.join(',');
    patient.audit_status = 2;
    patient.reason = '';
    return ok(null, '提交成功');
  });

  app.get(`${API}/hospital/diseases`, async () => ok({ diseases: patients().diseases }));

  app.get(`${API}/management/patient/:patient_id/mydoctors`, async (req) => {
    const patient = ownPatient(req, idParam(req, 'patient_id'));
    const q = fields(req.query);
    const page = int(q, 'page', { optional: true }) ?? 0;
    const count = int(q, 'count', { optional: true }) ?? PAGE_SIZE;
    if (page < 0) badRequest('参数 page 格式错误');
    if (count < 1 || count > MAX_PAGE_SIZE) badRequest('参数 count 格式错误');
    const all = patients().doctors[patient.id] ?? [];
    return ok({ doctors: all.slice(page * count, page * count + count) });
  });
}

/** The review of a proof, for tests and people trying the app: approve it or reject it with a reason. */
export function patientInspectionRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post<{ Params: { id: string } }>('/sandbox/patients/:id/audit', async (req, reply) => {
    // A malformed id becomes NaN, which equals no number, so a lookup by equality finds no
    // patient.
    const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : NaN;
    const patient = state.patients.byId(id);
    if (!patient) return reply.code(404).send({ message: '患者不存在' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const result = body.result;
    if (result !== 'approved' && result !== 'rejected') {
      return reply.code(400).send({ message: 'result 须为 approved 或 rejected' });
    }
    // Only a proof under review can be decided. A second decision on the same proof gets 409,
    // because the first moved the status to 3 or 4.
    if (patient.audit_status !== 2) return reply.code(409).send({ message: '该患者没有待审核的复诊证明' });
    if (result === 'approved') {
      patient.audit_status = 3;
      patient.reason = '';
    } else {
      // A reason that is missing, blank or not a string is replaced by the default wording, so a
      // rejection made here never has an empty reason. A given reason is kept as sent, outer
      // spaces included.
      const reason = typeof body.reason === 'string' && body.reason.trim() !== '' ? body.reason : '资料不清晰，请重新上传';
      patient.audit_status = 4;
      patient.reason = reason;
    }
    return { id: patient.id, audit_status: patient.audit_status, reason: patient.reason };
  });
}
