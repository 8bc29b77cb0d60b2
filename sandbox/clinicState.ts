// The clinic area of the sandbox's memory: booking doctors with their schedules over the coming
// week, general-clinic time slots, consultation experts, and the appointment orders with their
// status. Every appointment order also has a payment record of kind 1 in `PaymentState`, so the
// payment endpoints pay it; reading an order folds its trade state and its deadline into `status`.
//
// Inspection (plain JSON, routes/clinic.ts):
//   GET  /sandbox/clinic/orders              every appointment order (as the detail endpoint answers it)
//   GET  /sandbox/clinic/orders/:id          one order
//   POST /sandbox/clinic/orders/:id          {status?, due_time_pay?, payWithin?, has_prescription?,
//                                             prescription_id?, visit_start_time?} sets those fields;
//                                             `payWithin` puts the deadline that many seconds from now
//
// Small methods for other areas: `findOrder(id)`, `setStatus(id, status)`, `setDeadline(id, seconds)`,
// `ordersOf(userId)`, `detailOf(order)`.
import { TradeState } from './seed/payment';
import type { PaymentState } from './paymentState';
import type { PatientState } from './patientState';
import {
  CLINIC_TYPE_DESC,
  HOSPITAL,
  ORDER_STATUS_WORDING,
  PAY_WITHIN_SECONDS,
  seedAppointmentOrders,
  seedClinicDoctors,
  seedConsultExperts,
  type SeedClinicDoctor,
  type SeedConsultExpert,
} from './seed/clinic';

export type ScheduleRecord = {
  id: number;
  doctorId: number;
  date: string;
  start_time: string;
  finish_time: string;
  price: string;
  rest: number;
  clinicType: number;
};

/** A general-clinic time slot: period 1 morning, 2 afternoon, 3 evening; type 1..3 of its own table. */
export type GeneralScheduleRecord = {
  id: number;
  date: string;
  period: number;
  type: number;
  rest: number;
  price: string;
  diseases: number[];
};

export type AppointmentOrderRecord = {
  id: number;
  userId: number;
  patientId: number;
  patientName: string;
  scheduleId: number | null;
  doctorId: number;
  status: number;
  /** Payment deadline, whole seconds since the epoch. */
  due_time_pay: number;
  mobile: string;
  price: string;
  order_no: string;
  create_time: string;
  visit_date: string;
  sequence: number;
  has_prescription: boolean;
  prescription_id: string;
  visit_start_time: string | null;
  clinicType: number;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from `base`, as 'YYYY-MM-DD'. */
export function dayOf(base: Date, offset = 0): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class ClinicState {
  readonly doctors: SeedClinicDoctor[] = seedClinicDoctors.map((d) => ({ ...d }));
  readonly experts: SeedConsultExpert[] = seedConsultExperts.map((e) => ({ ...e }));
  readonly schedules: ScheduleRecord[] = [];
  readonly general: GeneralScheduleRecord[] = [];
  readonly orders: AppointmentOrderRecord[] = [];
  /** The day the schedules were laid out from. */
  readonly today: Date;
  private nextOrderId = 1001;
  private nextSequence = 1;

  constructor(
    private readonly payment: PaymentState,
    private readonly patients: PatientState,
    today: Date = new Date(),
  ) {
    this.today = today;
    let scheduleId = 1;
    for (const d of this.doctors) {
      for (const day of d.days) {
        for (const [start, finish] of [
          ['09:00', '09:30'],
          ['14:00', '14:30'],
        ]) {
          this.schedules.push({
            id: scheduleId++,
            doctorId: d.id,
            date: dayOf(today, day.offset),
            start_time: start,
            finish_time: finish,
            price: d.price,
            rest: day.full ? 0 : 5,
            clinicType: d.clinic_type,
          });
        }
      }
    }
    let generalId = 1;
    for (let offset = 0; offset < 7; offset++) {
      for (const period of [1, 2, 3]) {
        this.general.push({
          id: generalId++,
          date: dayOf(today, offset),
          period,
          type: 1 + ((offset + period) % 3),
          rest: (offset + period) % 4 === 0 ? 0 : 10,
          price: period === 3 ? '30.00' : '0',
          diseases: [1, 2, 3, 4, 5, 6, 7, 8].filter((id) => (id + period) % 2 === 0 || id === 1),
        });
      }
    }
    for (const s of seedAppointmentOrders) {
      const schedule = this.schedules.find((x) => x.doctorId === s.doctorId) ?? null;
      const order = this.addOrder({
        userId: s.userId,
        patientId: s.patientId,
        doctorId: s.doctorId,
        schedule,
        mobile: this.patients.byId(s.patientId)?.mobile || '13800000001',
        id: s.id,
      });
      order.status = s.status;
      order.due_time_pay = nowSeconds() + (s.payWithin ?? PAY_WITHIN_SECONDS);
      order.has_prescription = s.has_prescription ?? false;
      order.prescription_id = s.prescription_id ?? '';
      order.visit_start_time = s.visitStarted ? `${order.visit_date.slice(0, 10)} 09:02:00` : null;
      this.syncTradeState(order);
    }
  }

  doctorById(id: number): SeedClinicDoctor | undefined {
    return this.doctors.find((d) => d.id === id);
  }

  expertById(id: number): SeedConsultExpert | undefined {
    return this.experts.find((e) => e.id === id);
  }

  scheduleById(id: number): ScheduleRecord | undefined {
    return this.schedules.find((s) => s.id === id) ?? this.generalAsSchedule(id);
  }

  /** General-clinic slots are booked like schedules; their ids are offset so they never meet. */
  static readonly GENERAL_ID_BASE = 100000;

  private generalAsSchedule(id: number): ScheduleRecord | undefined {
    const g = this.general.find((x) => x.id + ClinicState.GENERAL_ID_BASE === id);
    if (!g) return undefined;
    const [start, finish] = g.period === 1 ? ['08:00', '12:00'] : g.period === 2 ? ['13:30', '17:30'] : ['18:00', '21:00'];
    return { id, doctorId: 301, date: g.date, start_time: start, finish_time: finish, price: g.price, rest: g.rest, clinicType: 1 };
  }

  /** Places left on a schedule (general slots included); writes through to the record. */
  adjustRest(scheduleId: number, delta: number): void {
    const s = this.schedules.find((x) => x.id === scheduleId);
    if (s) s.rest = Math.max(0, s.rest + delta);
    const g = this.general.find((x) => x.id + ClinicState.GENERAL_ID_BASE === scheduleId);
    if (g) g.rest = Math.max(0, g.rest + delta);
  }

  /** A new unpaid order with its payment record. */
  addOrder(o: {
    userId: number;
    patientId: number;
    doctorId: number;
    schedule: ScheduleRecord | null;
    mobile: string;
    id?: number;
  }): AppointmentOrderRecord {
    const id = o.id ?? this.nextOrderId++;
    const now = new Date();
    const doctor = this.doctorById(o.doctorId);
    const schedule = o.schedule;
    const order: AppointmentOrderRecord = {
      id,
      userId: o.userId,
      patientId: o.patientId,
      patientName: this.patients.byId(o.patientId)?.name ?? '',
      scheduleId: schedule?.id ?? null,
      doctorId: o.doctorId,
      status: 0,
      due_time_pay: nowSeconds() + PAY_WITHIN_SECONDS,
      mobile: o.mobile,
      price: schedule?.price ?? doctor?.price ?? '0',
      order_no: `SB${dayOf(now).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      create_time: timeText(now),
      visit_date: schedule ? `${schedule.date} ${schedule.start_time}-${schedule.finish_time}` : '',
      sequence: this.nextSequence++,
      has_prescription: false,
      prescription_id: '',
      visit_start_time: null,
      clinicType: schedule?.clinicType ?? doctor?.clinic_type ?? 2,
    };
    this.orders.push(order);
    const title = `${CLINIC_TYPE_DESC[order.clinicType] ?? ''} 线上复诊 ${doctor?.name ?? ''}`.trim();
    const existing = this.payment.find(1, id);
    if (existing) {
      existing.price = order.price;
    } else {
      this.payment.orders.push({
        orderType: 1,
        id,
        userId: o.userId,
        title,
        price: order.price,
        remark: '请在15分钟内完成支付，超时订单将自动取消。',
        tradeState: TradeState.UNPAID,
        payments: [],
      });
    }
    return order;
  }

  /** The order by id, with its payment and deadline folded into its status. */
  findOrder(id: number): AppointmentOrderRecord | undefined {
    const order = this.orders.find((o) => o.id === id);
    if (order) this.refresh(order);
    return order;
  }

  ordersOf(userId: number): AppointmentOrderRecord[] {
    return this.orders
      .filter((o) => o.userId === userId)
      .map((o) => {
        this.refresh(o);
        return o;
      })
      .sort((a, b) => b.id - a.id);
  }

  /** Sets the status; the payment record follows (unpaid at 0, being confirmed at 5, paid after). */
  setStatus(id: number, status: number): AppointmentOrderRecord | undefined {
    const order = this.orders.find((o) => o.id === id);
    if (!order) return undefined;
    order.status = status;
    this.syncTradeState(order);
    return order;
  }

  /** Puts the payment deadline `seconds` from now (negative: already past). */
  setDeadline(id: number, seconds: number): AppointmentOrderRecord | undefined {
    const order = this.orders.find((o) => o.id === id);
    if (order) order.due_time_pay = nowSeconds() + seconds;
    return order;
  }

  cancel(order: AppointmentOrderRecord): void {
    order.status = 4;
    if (order.scheduleId !== null) this.adjustRest(order.scheduleId, 1);
  }

  private syncTradeState(order: AppointmentOrderRecord): void {
    const pay = this.payment.find(1, order.id);
    if (!pay) return;
    if (order.status === 0) pay.tradeState = TradeState.UNPAID;
    else if (order.status === 5) pay.tradeState = TradeState.CONFIRMING;
    else if (order.status !== 4) pay.tradeState = TradeState.PAID;
  }

  /** An unpaid order turns waiting (1) once paid, 5 while its payment is confirmed, cancelled (4) past its deadline. */
  private refresh(order: AppointmentOrderRecord): void {
    if (order.status !== 0 && order.status !== 5) return;
    const pay = this.payment.find(1, order.id);
    if (pay?.tradeState === TradeState.PAID) order.status = 1;
    else if (pay?.tradeState === TradeState.CONFIRMING) order.status = 5;
    else if (order.status === 0 && order.due_time_pay <= nowSeconds()) this.cancel(order);
  }

  /** The order as the detail endpoint answers it (`AppointmentOrder`). */
  detailOf(order: AppointmentOrderRecord) {
    const doctor = this.doctorById(order.doctorId);
    const wording = ORDER_STATUS_WORDING[order.status] ?? { title: '', desc: '' };
    return {
      id: order.id,
      status: order.status,
      title: wording.title,
      status_desc: wording.desc,
      price: order.price,
      due_time_pay: order.due_time_pay,
      visit_date: order.visit_date,
      sequence: order.sequence,
      has_prescription: order.has_prescription,
      prescription_id: order.prescription_id,
      doctor_id: order.doctorId,
      doctor_icon_url: '',
      doctor_name: doctor?.name ?? '',
      doctor_title: doctor?.title ?? '',
      hospital: HOSPITAL,
      department: doctor?.department ?? '',
      clinic_type_desc: CLINIC_TYPE_DESC[order.clinicType] ?? '',
      patient_name: order.patientName,
      patient_mobile: order.mobile,
      order_no: order.order_no,
      create_time: order.create_time,
      ...(order.visit_start_time ? { visit_start_time: order.visit_start_time } : {}),
    };
  }
}
