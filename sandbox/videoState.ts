// The video-visit area of the sandbox's memory: the room grant of each appointment order, every
// visit status report in the order received, evaluations (saving one moves an appointment order to
// status 8), the offline schedules of the outpatient road with their registrations.
//
// Inspection (plain JSON, routes/video.ts):
//   GET  /sandbox/video/reports[?order_id=]   the status reports received, oldest first
//   GET  /sandbox/video/evaluations           the evaluations saved
//   GET  /sandbox/outpatient/registrations    the outpatient registrations made
import { randomBytes } from 'node:crypto';
import type { ClinicState } from './clinicState';
import {
  seedArticles,
  seedDoctorEvaluations,
  seedEvaluationLabels,
  seedInquiryNews,
  seedOfflineDoctors,
  type SeedDoctorEvaluation,
} from './seed/video';

export type StatusReport = { seq: number; userId: number; order_id: number; status: number; biz_type: number | null };

export type RoomGrant = { username: string; password: string; room: string };

export type SavedEvaluation = { userId: number; body: Record<string, unknown> };

export type OfflineSlotRecord = { id: number; doctorId: number; day: string; date: string; price: string; rest: number };

export type OutpatientRegistration = { id: number; userId: number; patientId: number; scheduleId: number };

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

function dayAt(base: Date, offset: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
}

export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export class VideoState {
  readonly reports: StatusReport[] = [];
  readonly grants = new Map<number, RoomGrant>();
  readonly news = [...seedInquiryNews];
  readonly labels = seedEvaluationLabels.map((l) => ({ ...l }));
  readonly doctorEvaluations: Array<SeedDoctorEvaluation & { id: number }>;
  readonly evaluations: SavedEvaluation[] = [];
  readonly offlineDoctors = seedOfflineDoctors.map((d) => ({ ...d }));
  readonly offlineSlots: OfflineSlotRecord[] = [];
  readonly registrations: OutpatientRegistration[] = [];
  readonly articles = seedArticles.map((a) => ({ ...a }));
  private seq = 0;
  private nextRegistrationId = 1;

  constructor(
    private readonly clinic: ClinicState,
    readonly today: Date = new Date(),
  ) {
    this.doctorEvaluations = seedDoctorEvaluations.map((e, i) => ({ ...e, id: i + 1 }));
    let slotId = 9001;
    for (const d of this.offlineDoctors) {
      for (const s of d.slots) {
        const day = dayAt(today, s.offset);
        this.offlineSlots.push({
          id: slotId++,
          doctorId: d.id,
          day: dayText(day),
          date: `${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${WEEKDAYS[day.getDay()]} ${s.half}`,
          price: s.price,
          rest: s.rest,
        });
      }
    }
  }

  /** The grant of an order: made once, then the same for every ask. */
  grantOf(orderId: number, userId: number): RoomGrant {
    let grant = this.grants.get(orderId);
    if (!grant) {
      grant = { username: `patient_${userId}`, password: randomBytes(8).toString('hex'), room: `room_${orderId}` };
      this.grants.set(orderId, grant);
    }
    return grant;
  }

  /** Records a report; an answered or joined visit puts a waiting order in progress. */
  report(userId: number, orderId: number, status: number, bizType: number | null): void {
    this.reports.push({ seq: ++this.seq, userId, order_id: orderId, status, biz_type: bizType });
    const order = this.clinic.findOrder(orderId);
    if (order && order.status === 1 && (status === 7 || status === 1)) this.clinic.setStatus(orderId, 2);
  }

  addRegistration(userId: number, patientId: number, scheduleId: number): OutpatientRegistration {
    const r = { id: this.nextRegistrationId++, userId, patientId, scheduleId };
    this.registrations.push(r);
    return r;
  }

  /** Days within the coming week (today and six more). */
  weekDays(): string[] {
    return Array.from({ length: 7 }, (_, i) => dayText(dayAt(this.today, i)));
  }
}
