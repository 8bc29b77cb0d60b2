// The booking road: doctors of each clinic kind with their schedules, consultation experts, the
// doctor home page, general and expert time slots, the pre-order, and the appointment orders
// (create unpaid with a payment deadline, detail, cancel, change of mobile, the user's list).
// Orders are paid through the payment endpoints (routes/payment.ts, order_type 1).
// Inspection calls are listed at the top of clinicState.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, ok, refuse } from '../envelope';
import { fields, int, isPhoneNum, text } from '../input';
import { ClinicState, dayOf, type AppointmentOrderRecord, type ScheduleRecord } from '../clinicState';
import { CLINIC_TYPE_DESC, HOSPITAL, type SeedClinicDoctor, type SeedConsultExpert } from '../seed/clinic';
import { requireUser } from '../session';
import type { SandboxContext } from '../state';
import { API } from './api';

const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const WEEK_DAYS = 7;
/** Ten minutes before the visit an order can no longer be cancelled. */
const CANCEL_CLOSES_SECONDS = 10 * 60;

function paging(q: Record<string, unknown>): { page: number; count: number } {
  const page = int(q, 'page', { optional: true }) ?? 0;
  const count = int(q, 'count', { optional: true }) ?? PAGE_SIZE;
  if (page < 0) badRequest('参数 page 格式错误');
  if (count < 1 || count > MAX_PAGE_SIZE) badRequest('参数 count 格式错误');
  return { page, count };
}

const pageOf = <T>(list: T[], { page, count }: { page: number; count: number }) => list.slice(page * count, page * count + count);

function isDay(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(new Date(`${value}T00:00:00`).getTime());
}

/** A day parameter as 'YYYY-MM-DD', or undefined when absent. */
function dayParam(q: Record<string, unknown>, key = 'date'): string | undefined {
  const v = text(q, key, { optional: true });
  if (v !== undefined && !isDay(v)) badRequest(`参数 ${key} 格式错误`);
  return v;
}

function idList(joined: string | undefined): number[] {
  if (joined === undefined || joined === '') return [];
  const parts = joined.split(',');
  if (!parts.every((p) => /^\d{1,9}$/.test(p))) badRequest('参数 diseases 格式错误');
  return parts.map(Number);
}

const bool = (v: unknown) => v === true || v === 'true';

function scheduleOut(s: ScheduleRecord, withType = false) {
  return {
    id: s.id,
    date: s.date,
    start_time: s.start_time,
    finish_time: s.finish_time,
    price: s.price,
    rest: s.rest,
    ...(withType ? { type_desc: CLINIC_TYPE_DESC[s.clinicType] ?? '' } : {}),
  };
}

function doctorList(d: SeedClinicDoctor) {
  return {
    id: d.id,
    icon_url: '',
    name: d.name,
    title: d.title,
    consult_num: d.consult_num,
    new_praiserate: d.new_praiserate,
    specialty: d.specialty,
  };
}

function doctorDetail(d: SeedClinicDoctor) {
  return { ...doctorList(d), hospital: HOSPITAL, department: d.department, introduction: d.introduction };
}

function expertOut(e: SeedConsultExpert) {
  return {
    id: e.id,
    icon_url: '',
    name: e.name,
    title: e.title,
    hospital: HOSPITAL,
    department: '心理咨询科',
    consult_num: 30 + e.id - 900,
    new_praiserate: '98%',
    specialty: e.topic === 1 ? ['抑郁症', '焦虑症'] : ['情绪管理', '压力疏导'],
    introduction: '长期从事心理咨询与心理治疗工作，擅长情绪问题、压力与睡眠问题的咨询。',
    text_config: e.text_config,
    text_price: e.text_price,
    text_limit: e.text_limit,
    text_full: e.text_full,
    phone_config: e.phone_config,
    phone_price: e.phone_price,
    phone_limit_str: e.phone_limit_str,
    phone_full: e.phone_full,
    has_video_schedule: e.has_video_schedule,
    video_price: e.video_price,
    video_full: e.video_full,
  };
}

/** Clinic kind 4 is what the weekend and night screen sends; it lists kind 3. */
const clinicKind = (type: number | undefined) => (type === 4 ? 3 : (type ?? 1));

export function clinicRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const clinic = () => state.clinic;
  const weekDays = () => Array.from({ length: WEEK_DAYS }, (_, i) => dayOf(clinic().today, i));
  const schedulesOf = (doctorId: number, days?: string[]) =>
    clinic().schedules.filter((s) => s.doctorId === doctorId && (!days || days.includes(s.date)));

  const idParam = (req: FastifyRequest, message: string): number => {
    const raw = (req.params as Record<string, string>).id;
    if (!/^\d{1,15}$/.test(raw)) refuse(message);
    return Number(raw);
  };

  // Booking list: one day lists the doctors with schedules that day, with the schedules; a week or
  // no day lists the doctors of the kind with the places left over that period.
  app.get(`${API}/schedule/doctors`, async (req) => {
    const q = fields(req.query);
    const range = paging(q);
    const kind = clinicKind(int(q, 'type', { optional: true }));
    const diseases = idList(text(q, 'diseases', { optional: true }));
    const date = dayParam(q);
    const oneweek = bool(q.oneweek);
    const matching = clinic().doctors.filter(
      (d) => d.clinic_type === kind && (diseases.length === 0 || d.diseases.some((id) => diseases.includes(id))),
    );
    let doctors: object[];
    if (date !== undefined) {
      doctors = matching
        .map((d) => ({ d, schedules: schedulesOf(d.id, [date]) }))
        .filter((x) => x.schedules.length > 0)
        .map(({ d, schedules }) => ({ ...doctorList(d), schedules: schedules.map((s) => scheduleOut(s)) }));
    } else {
      const days = oneweek ? weekDays() : undefined;
      doctors = matching.map((d) => ({
        ...doctorList(d),
        rest: schedulesOf(d.id, days).reduce((sum, s) => sum + s.rest, 0),
      }));
    }
    return ok({ doctors: pageOf(doctors, range) });
  });

  app.get(`${API}/schedule/doctor/:id`, async (req) => {
    const doctor = clinic().doctorById(idParam(req, '医生不存在'));
    if (!doctor) refuse('医生不存在');
    const q = fields(req.query);
    const date = dayParam(q);
    int(q, 'type', { optional: true });
    const schedules = schedulesOf(doctor.id, date === undefined ? undefined : [date]);
    return ok({ doctor: { ...doctorDetail(doctor), schedules: schedules.map((s) => scheduleOut(s, true)) } });
  });

  app.get(`${API}/soft/experts`, async (req) => {
    const q = fields(req.query);
    const range = paging(q);
    const topic = int(q, 'type', { optional: true }) ?? 1;
    return ok({
      experts: pageOf(
        clinic()
          .experts.filter((e) => e.topic === topic)
          .map(expertOut),
        range,
      ),
    });
  });

  app.get(`${API}/soft/expert/soft/:id`, async (req) => {
    const expert = clinic().expertById(idParam(req, '医生不存在'));
    if (!expert) refuse('医生不存在');
    return ok({ doctor: expertOut(expert) });
  });

  // Whether a new consultation of that kind (1 text, 2 phone, 3 video) can be ordered now.
  app.get(`${API}/soft/orderNum`, async (req) => {
    requireUser(req, state);
    const q = fields(req.query);
    const expert = clinic().expertById(int(q, 'doctorId'));
    const type = int(q, 'type');
    if (!expert) refuse('医生不存在');
    const offered = { 1: expert.text_config, 2: expert.phone_config, 3: expert.has_video_schedule }[type];
    const full = { 1: expert.text_full, 2: expert.phone_full, 3: expert.video_full }[type];
    if (offered === undefined) badRequest('参数 type 格式错误');
    if (!offered) refuse('该医生暂未开通此咨询');
    if (full) refuse('该医生的咨询名额已满');
    return ok({ num: 0 });
  });

  // The doctor home page: any doctor of the clinic or a consultation expert.
  app.get<{ Params: { doctor_id: string } }>(`${API}/management/patient/mydoctor/:doctor_id`, async (req) => {
    const raw = req.params.doctor_id;
    const id = /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
    const doctor = clinic().doctorById(id);
    const expert = clinic().expertById(id);
    if (doctor) {
      return ok({
        ...doctorDetail(doctor),
        has_consult_schedule: false,
        has_video_schedule: schedulesOf(doctor.id).length > 0,
      });
    }
    if (expert) {
      const e = expertOut(expert);
      return ok({ ...e, has_consult_schedule: expert.text_config || expert.phone_config, has_video_schedule: false });
    }
    refuse('医生不存在');
  });

  app.get(`${API}/appointment/schedule/general`, async (req) => {
    const q = fields(req.query);
    const date = dayParam(q) ?? dayOf(clinic().today);
    const disease = int(q, 'disease');
    const rows = clinic()
      .general.filter((g) => g.date === date && g.diseases.includes(disease))
      .map((g) => ({ id: g.id + ClinicState.GENERAL_ID_BASE, date: g.date, period: g.period, type: g.type, rest: g.rest, price: g.price }));
    return ok({ schedules: rows });
  });

  // Doctors with schedules on one day: for a disease, or of clinic kind 4 (weekend and night).
  app.get(`${API}/appointment/schedule/experts`, async (req) => {
    const q = fields(req.query);
    const range = paging(q);
    const date = dayParam(q) ?? dayOf(clinic().today);
    const disease = int(q, 'disease', { optional: true });
    const type = int(q, 'type', { optional: true });
    const experts = clinic()
      .doctors.filter(
        (d) =>
          (type === undefined ? d.clinic_type !== 1 : d.clinic_type === clinicKind(type)) &&
          (disease === undefined || d.diseases.includes(disease)),
      )
      .map((d) => ({ d, schedules: schedulesOf(d.id, [date]) }))
      .filter((x) => x.schedules.length > 0)
      .map(({ d, schedules }) => ({ ...doctorList(d), schedules: schedules.map((s) => scheduleOut(s)) }));
    return ok({ experts: pageOf(experts, range) });
  });

  /** A schedule that can be booked, and the signed-in user's approved patient. */
  const bookable = (req: FastifyRequest, f: Record<string, unknown>) => {
    const user = requireUser(req, state);
    const patient = state.patients.byId(int(f, 'patient_id'));
    if (!patient || patient.owner !== user.id) refuse('患者不存在');
    if (patient.audit_status !== 3) refuse('该患者复诊证明未通过审核');
    const schedule = clinic().scheduleById(int(f, 'schedule_id'));
    if (!schedule) refuse('排班不存在');
    if (schedule.rest <= 0) refuse('该排班已约满');
    return { user, patient, schedule };
  };

  app.get(`${API}/appointment/preorder`, async (req) => {
    const { patient, schedule } = bookable(req, fields(req.query));
    const doctor = clinic().doctorById(schedule.doctorId);
    return ok({
      doctor_icon_url: '',
      doctor_name: doctor?.name ?? '',
      doctor_title: doctor?.title ?? '',
      clinic_time: `${schedule.date} ${schedule.start_time}-${schedule.finish_time}`,
      clinic_type: CLINIC_TYPE_DESC[schedule.clinicType] ?? '',
      price: schedule.price,
      patient_name: patient.name,
      patient_mobile: patient.mobile,
      disease: state.patients.diseaseName(patient.disease_id),
    });
  });

  app.post(`${API}/appointment/order`, async (req) => {
    const f = fields(req.body);
    const { user, patient, schedule } = bookable(req, f);
    const mobile = text(f, 'mobile');
    if (!isPhoneNum(mobile)) refuse('请输入正确的手机号');
    clinic().adjustRest(schedule.id, -1);
    const order = clinic().addOrder({ userId: user.id, patientId: patient.id, doctorId: schedule.doctorId, schedule, mobile });
    return ok({ id: order.id }, '预约成功');
  });

  const ownOrder = (req: FastifyRequest): AppointmentOrderRecord => {
    const user = requireUser(req, state);
    const order = clinic().findOrder(idParam(req, '订单不存在'));
    if (!order || order.userId !== user.id) refuse('订单不存在');
    return order;
  };

  app.get(`${API}/appointment/order/:id`, async (req) => ok(clinic().detailOf(ownOrder(req))));

  app.delete(`${API}/appointment/order/:id`, async (req) => {
    const order = ownOrder(req);
    if (order.status !== 0 && order.status !== 1) refuse('当前订单状态不可取消');
    if (order.status === 1 && secondsToVisit(order) < CANCEL_CLOSES_SECONDS) {
      refuse('就诊时间到达前10分钟及之后，不允许取消订单');
    }
    clinic().cancel(order);
    return ok(null, '订单已取消');
  });

  app.post(`${API}/appointment/updateMobile`, async (req) => {
    const f = fields(req.body);
    const user = requireUser(req, state);
    const order = clinic().findOrder(int(f, 'id'));
    if (!order || order.userId !== user.id) refuse('订单不存在');
    const mobile = text(f, 'mobile');
    if (!isPhoneNum(mobile)) refuse('请输入正确的手机号');
    if (order.status >= 2) refuse('当前订单状态不可修改手机号');
    order.mobile = mobile;
    return ok(null, '修改成功');
  });

  app.get(`${API}/appointment/orders`, async (req) => {
    const user = requireUser(req, state);
    const q = fields(req.query);
    const range = paging(q);
    const type = int(q, 'type', { optional: true }) ?? 1;
    const list =
      type === 1
        ? clinic()
            .ordersOf(user.id)
            .map((o) => clinic().detailOf(o))
        : [];
    return ok({ orders: pageOf(list, range) });
  });
}

/** Seconds from now to the visit's start (large when the order has no visit time). */
function secondsToVisit(order: AppointmentOrderRecord): number {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(order.visit_date);
  if (!m) return Number.MAX_SAFE_INTEGER;
  return (new Date(`${m[1]}T${m[2]}:00`).getTime() - Date.now()) / 1000;
}

/** Steering appointment orders for tests: see the list at the top of clinicState.ts. */
export function clinicInspectionRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const idOf = (raw: string) => (/^\d{1,15}$/.test(raw) ? Number(raw) : NaN);

  app.get('/sandbox/clinic/orders', async () => ({
    orders: state.clinic.orders.map((o) => ({ ...state.clinic.detailOf(state.clinic.findOrder(o.id)!), user_id: o.userId })),
  }));

  app.get<{ Params: { id: string } }>('/sandbox/clinic/orders/:id', async (req, reply) => {
    const order = state.clinic.findOrder(idOf(req.params.id));
    if (!order) return reply.code(404).send({ message: '订单不存在' });
    return { ...state.clinic.detailOf(order), user_id: order.userId };
  });

  app.post<{ Params: { id: string } }>('/sandbox/clinic/orders/:id', async (req, reply) => {
    const id = idOf(req.params.id);
    const order = state.clinic.orders.find((o) => o.id === id);
    if (!order) return reply.code(404).send({ message: '订单不存在' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
    for (const key of ['status', 'due_time_pay', 'payWithin'] as const) {
      if (body[key] !== undefined && !isInt(body[key])) return reply.code(400).send({ message: `${key} 须为整数` });
    }
    if (body.has_prescription !== undefined && typeof body.has_prescription !== 'boolean') {
      return reply.code(400).send({ message: 'has_prescription 须为 true 或 false' });
    }
    for (const key of ['prescription_id', 'visit_start_time'] as const) {
      if (body[key] !== undefined && typeof body[key] !== 'string') return reply.code(400).send({ message: `${key} 须为文本` });
    }
    if (isInt(body.status)) state.clinic.setStatus(id, body.status);
    if (isInt(body.due_time_pay)) order.due_time_pay = body.due_time_pay;
    if (isInt(body.payWithin)) state.clinic.setDeadline(id, body.payWithin);
    if (typeof body.has_prescription === 'boolean') order.has_prescription = body.has_prescription;
    if (typeof body.prescription_id === 'string') order.prescription_id = body.prescription_id;
    if (typeof body.visit_start_time === 'string') order.visit_start_time = body.visit_start_time || null;
    return { ...state.clinic.detailOf(order), user_id: order.userId };
  });
}
