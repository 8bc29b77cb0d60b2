// The video visit, evaluations, the outpatient road and the comprehensive search: the room grant of
// a paid appointment order, the visit status reports, the waiting room's registrations with their
// queue numbers, the entrance news, evaluation tags, saving an evaluation (an evaluated appointment
// order moves to status 8), a doctor's evaluations, the offline schedules with the outpatient
// registration, and the search over doctors and articles.
import type { FastifyInstance } from 'fastify';
import { badRequest, ok, refuse } from '../envelope';
import { fields, int, text } from '../input';
import { requireUser } from '../session';
import type { SandboxContext } from '../state';
import type { AppointmentOrderRecord } from '../clinicState';
import { API } from './api';

const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const KEYWORD_MAX = 50;
const REPORTED_STATUSES = [1, 2, 4, 5, 7];
/** Orders the doctor can still start a visit for: waiting or in progress. */
const VISIT_STATUSES = [1, 2];
const EVALUABLE_STATUSES = [3, 7];

function paging(q: Record<string, unknown>): { page: number; count: number } {
  const page = int(q, 'page', { optional: true }) ?? 0;
  const count = int(q, 'count', { optional: true }) ?? PAGE_SIZE;
  if (page < 0) badRequest('参数 page 格式错误');
  if (count < 1 || count > MAX_PAGE_SIZE) badRequest('参数 count 格式错误');
  return { page, count };
}

const slice = <T>(list: T[], { page, count }: { page: number; count: number }) => list.slice(page * count, page * count + count);

export function videoRoutes(app: FastifyInstance, { state, pagesOrigin }: SandboxContext): void {
  const video = () => state.video;
  const clinic = () => state.clinic;

  const ownOrder = (userId: number, orderId: number | undefined): AppointmentOrderRecord => {
    const order = orderId === undefined ? undefined : clinic().findOrder(orderId);
    if (!order || order.userId !== userId) refuse('订单不存在');
    return order;
  };

  app.get(`${API}/clinic/conference/room`, async (req) => {
    const user = requireUser(req, state);
    const q = fields(req.query);
    const order = ownOrder(user.id, int(q, 'order_id'));
    const scheduleId = int(q, 'schedule_id', { optional: true });
    if (scheduleId !== undefined && order.scheduleId !== null && scheduleId !== order.scheduleId) refuse('排班与订单不符');
    if (!VISIT_STATUSES.includes(order.status)) refuse('该订单当前不能进入诊室');
    return ok(video().grantOf(order.id, user.id));
  });

  app.put(`${API}/clinic/registration/status`, async (req) => {
    const user = requireUser(req, state);
    const body = fields(req.body);
    const status = int(body, 'status');
    if (!REPORTED_STATUSES.includes(status)) badRequest('参数 status 格式错误');
    const order = ownOrder(user.id, int(body, 'order_id'));
    const bizType = int(body, 'biz_type', { optional: true }) ?? null;
    video().report(user.id, order.id, status, bizType);
    return ok(null);
  });

  app.get(`${API}/clinic/registrations`, async (req) => {
    const user = requireUser(req, state);
    const waiting = clinic().orders.filter((o) => VISIT_STATUSES.includes(clinic().findOrder(o.id)?.status ?? -1));
    const registrations = waiting
      .filter((o) => o.userId === user.id)
      .map((o) => {
        const doctor = clinic().doctorById(o.doctorId);
        const ahead = waiting.filter((x) => x.doctorId === o.doctorId && x.status === 1 && x.sequence < o.sequence).length;
        return {
          order_id: o.id,
          patient_name: o.patientName,
          doctor_name: doctor?.name ?? '',
          create_time: o.create_time,
          clinic_time: o.visit_date,
          price: o.price,
          sequence: o.sequence,
          due_number: ahead,
        };
      });
    return ok({ registrations });
  });

  app.get(`${API}/clinic/fetchNews`, async () => ok({ list: video().news.map((str) => ({ str })) }));

  // ---- evaluations ----

  app.get(`${API}/evaluate/tagList`, async () => ok(video().labels));

  app.post(`${API}/evaluate/save`, async (req) => {
    const user = requireUser(req, state);
    const body = fields(req.body);
    const orderType = int(body, 'order_type');
    const orderId = int(body, 'order_id');
    if (orderType !== 1 && orderType !== 2) badRequest('参数 order_type 格式错误');
    const scores = ['doctor_manner', 'service', 'process'].map((k) => int(body, k, { optional: true }));
    if (scores.some((s) => s !== undefined && (s < 1 || s > 7))) badRequest('评分格式错误');
    const remark = text(body, 'remark', { optional: true });
    if (remark !== undefined && remark.length > 100) badRequest('评价内容不能超过100字');
    const tags = body.tags;
    if (tags !== undefined && (typeof tags !== 'string' || !/^(\d+(,\d+)*)?$/.test(tags))) badRequest('参数 tags 格式错误');
    if (orderType === 1) {
      const order = ownOrder(user.id, orderId);
      if (!EVALUABLE_STATUSES.includes(order.status)) refuse('该订单不能评价');
      clinic().setStatus(order.id, 8);
    }
    video().evaluations.push({ userId: user.id, body: { ...body } });
    return ok(null, '评价成功');
  });

  app.get(`${API}/evaluate/list`, async (req) => {
    const q = fields(req.query);
    const doctorId = int(q, 'doctor_id');
    const list = video()
      .doctorEvaluations.filter((e) => e.doctorId === doctorId)
      .map(({ id, user_name, doctor, remark, create_time }) => ({ id, user_name, doctor, remark, create_time }));
    return ok(slice(list, paging(q)));
  });

  // ---- outpatient road ----

  app.get(`${API}/schedule/offline`, async (req) => {
    const q = fields(req.query);
    const range = paging(q);
    const teamId = int(q, 'team_id', { optional: true });
    const departmentId = int(q, 'department_id', { optional: true });
    const date = text(q, 'date', { optional: true });
    if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) badRequest('参数 date 格式错误');
    const oneweek = q.oneweek === 'true' || q.oneweek === true;
    const week = video().weekDays();
    const slotFits = (day: string) => (date !== undefined ? day === date : oneweek ? week.includes(day) : true);
    const doctors = video()
      .offlineDoctors.filter(
        (d) => (teamId === undefined || d.teamId === teamId) && (departmentId === undefined || d.departmentId === departmentId),
      )
      .map((d) => ({
        id: d.id,
        name: d.name,
        title: d.title,
        icon_url: '',
        ...(d.specialty ? { specialty: d.specialty } : {}),
        schedules: video()
          .offlineSlots.filter((s) => s.doctorId === d.id && slotFits(s.day))
          .map(({ id, date: label, price, rest }) => ({ id, date: label, price, rest })),
      }))
      .filter((d) => d.schedules.length > 0);
    return ok({ schedules: slice(doctors, range) });
  });

  const outpatientSlot = (scheduleId: number | undefined) => {
    const slot = video().offlineSlots.find((s) => s.id === scheduleId);
    if (!slot) refuse('号源不存在');
    return slot;
  };

  const ownPatient = (userId: number, patientId: number) => {
    const patient = state.patients.byId(patientId);
    if (!patient || patient.owner !== userId) refuse('患者不存在');
    return patient;
  };

  app.get(`${API}/appointment/registration`, async (req) => {
    const user = requireUser(req, state);
    const q = fields(req.query);
    const slot = outpatientSlot(int(q, 'schedule_id'));
    const patient = ownPatient(user.id, int(q, 'patient_id'));
    const doctor = video().offlineDoctors.find((d) => d.id === slot.doctorId);
    return ok({
      doctor_icon_url: '',
      doctor_name: doctor?.name ?? '',
      doctor_title: doctor?.title ?? '',
      visit_date_desc: slot.date,
      department: '精神科门诊',
      price: slot.price,
      patient_name: patient.name,
      patient_id_number: patient.id_number,
      patient_mobile: patient.mobile,
    });
  });

  app.post(`${API}/appointment/registration`, async (req) => {
    const user = requireUser(req, state);
    const body = fields(req.body);
    const slot = outpatientSlot(int(body, 'schedule_id'));
    const patient = ownPatient(user.id, int(body, 'patient_id'));
    if (slot.rest <= 0) refuse('该号源已约满');
    if (video().registrations.some((r) => r.patientId === patient.id && r.scheduleId === slot.id)) refuse('该就诊人已预约此号源');
    slot.rest -= 1;
    video().addRegistration(user.id, patient.id, slot.id);
    return ok(null, '预约成功');
  });

  // ---- search ----

  app.get(`${API}/search/fetch`, async (req) => {
    const q = fields(req.query);
    const type = int(q, 'type');
    const keyword = text(q, 'keyword');
    if (keyword.length > KEYWORD_MAX) badRequest('搜索词过长');
    const range = paging(q);
    if (type === 2) {
      const list = clinic()
        .doctors.filter((d) => d.name.includes(keyword) || d.department.includes(keyword) || d.specialty.some((s) => s.includes(keyword)))
        .map((d) => ({ id: d.id, icon_url: '', name: d.name, title: d.title, consult_num: d.consult_num, specialty: d.specialty }));
      return ok({ list: slice(list, range) });
    }
    if (type === 1) {
      const pages = pagesOrigin(req);
      const list = video()
        .articles.filter((a) => a.title.includes(keyword) || a.summary.includes(keyword))
        .map((a) => ({ ...a, url: pages + a.url }));
      return ok({ list: slice(list, range) });
    }
    badRequest('参数 type 格式错误');
  });
}

export function videoInspectionRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/sandbox/video/reports', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const orderId = typeof q.order_id === 'string' && /^\d+$/.test(q.order_id) ? Number(q.order_id) : undefined;
    return { reports: state.video.reports.filter((r) => orderId === undefined || r.order_id === orderId) };
  });

  app.get('/sandbox/video/evaluations', async () => ({ evaluations: state.video.evaluations }));

  app.get('/sandbox/outpatient/registrations', async () => ({ registrations: state.video.registrations }));
}
