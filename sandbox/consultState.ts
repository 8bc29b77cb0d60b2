// The consultation area of the sandbox's memory: the intake dictionary, doctors with their slots,
// consulting persons, consultation orders (their payment lives in the payment area) and the chats
// with their records. Built from `seed/consult.ts` by `SandboxState.reset()`.
import {
  CONSULT_STATUS_WORDING,
  CONSULT_TYPE_WORDING,
  seedCallConfigs,
  seedChats,
  seedConsultDict,
  seedConsultDoctors,
  seedConsultOrders,
  seedLastInfos,
  seedVideoSlots,
  type SeedConsultDoctor,
  type SeedChat,
  type SeedConsultOrder,
  type SeedLastInfo,
} from './seed/consult';
import { TradeState } from './seed/payment';
import type { PaymentState } from './paymentState';

export const PAY_WINDOW_SECONDS = 30 * 60;

/** What the consultation area needs of a doctor listed by the clinic area. */
export type ExpertLike = { name: string; title: string; text_price: string; phone_price: string; video_price: string };

export type ConsultPersonRecord = {
  id: number;
  userId: number;
  name: string;
  gender: number;
  age: number;
  education?: number;
  occupation: string;
  phone: string;
  schedule_id?: number;
};

export type ConsultOrderRecord = SeedConsultOrder & {
  due_time_pay: number | null;
  personId: number | null;
  scheduleId?: number;
  order: Record<string, unknown>;
};

export type MessageRecordData = {
  id: number;
  /** Whether the user (not the doctor) sent it. */
  fromUser: boolean;
  media_type: number;
  msg: string;
  create_time: string;
  /** Without a size only in the seeded records that the app must bear. */
  image?: { url: string; thumbnail: string; width?: number; height?: number };
  patient?: Record<string, unknown>;
};

export type ChatRecord = {
  userId: number;
  doctorId: number;
  status: number;
  free_times: number;
  due_time: string;
  unread: number;
  records: MessageRecordData[];
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as the backend writes it: 'YYYY-MM-DD HH:mm:ss'. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const SEED_CHAT_START = new Date(2024, 4, 1, 8, 0, 0).getTime();

const SEED_PICTURE = 'https://sandbox-bucket.oss.sandbox.invalid/hospital/consult/messages/seed.jpg';

/**
 * Now and then a record the app must bear: a very long text, a picture without its size, a kind the
 * app does not know (3, 7) or a kind that is no number.
 */
function oddRecord(i: number): Partial<MessageRecordData> | null {
  switch (i % 50) {
    case 10:
      return { msg: `长文 ${i + 1}：` + '这几天情绪起伏很大，晚上总是醒来好几次，白天注意力也不集中。'.repeat(60) };
    case 20:
      return { media_type: 2, msg: '', image: { url: SEED_PICTURE, thumbnail: SEED_PICTURE } };
    case 30:
      return { media_type: 3, msg: `未知 ${i + 1}` };
    case 40:
      return { media_type: i % 100 === 40 ? 7 : ('语音' as unknown as number), msg: `未知 ${i + 1}` };
    default:
      return null;
  }
}

/** The records of a seeded chat, the oldest first, with ids from `firstId` on. */
export function seededRecords(c: SeedChat, firstId: number): MessageRecordData[] {
  const records: MessageRecordData[] = [];
  for (let i = 0; i < c.records; i++) {
    records.push({
      id: firstId + i,
      fromUser: i % 2 === 1,
      media_type: 1,
      msg: i % 2 === 1 ? `问题 ${i + 1}：最近睡眠不好，需要调整用药吗？` : `回复 ${i + 1}：请按时服药，保持规律作息，有不适及时沟通。`,
      create_time: timeText(SEED_CHAT_START + i * 60_000),
      ...(c.oddRecords && i > 0 && i < c.records - 1 ? oddRecord(i) : {}),
    });
  }
  return records;
}

export class ConsultState {
  readonly dict = JSON.parse(JSON.stringify(seedConsultDict)) as typeof seedConsultDict;
  readonly doctors: SeedConsultDoctor[] = seedConsultDoctors.map((d) => ({ ...d, prices: { ...d.prices } }));
  readonly callConfigs = seedCallConfigs.map((c) => ({ ...c }));
  readonly videoSlots = seedVideoSlots.map((v) => ({ ...v }));
  readonly lastInfos: SeedLastInfo[] = seedLastInfos.map((l) => ({ ...l }));
  readonly persons: ConsultPersonRecord[] = [];
  readonly orders: ConsultOrderRecord[];
  readonly chats: ChatRecord[];
  private nextPersonId = 501;
  private nextOrderId = 1001;
  private nextMessageId = 1;

  /**
   * `experts` finds a consultation doctor of the clinic area (the doctor lists and pages), so an
   * order of any listed doctor carries that doctor's name and prices.
   */
  constructor(
    private readonly payment: () => PaymentState,
    private readonly experts: (id: number) => ExpertLike | undefined = () => undefined,
  ) {
    this.orders = seedConsultOrders.map((o) => ({ ...o, due_time_pay: null, personId: null, order: {} }));
    for (const o of this.orders) this.addPaymentOrder(o, o.status === 1 || o.status === 6 ? TradeState.UNPAID : TradeState.PAID);
    this.chats = seedChats.map((c) => {
      const records = seededRecords(c, this.nextMessageId);
      this.nextMessageId += records.length;
      return {
        userId: c.userId,
        doctorId: c.doctorId,
        status: c.status,
        free_times: c.free_times,
        due_time: c.due_time,
        unread: c.unread,
        records,
      };
    });
  }

  doctor(id: number): SeedConsultDoctor {
    const own = this.doctors.find((d) => d.id === id);
    if (own) return own;
    const expert = this.experts(id);
    if (expert) {
      return {
        id,
        name: expert.name,
        title: expert.title,
        hospital: 'Ostervale',
        department: '心理咨询',
        prices: { 1: expert.text_price, 2: expert.phone_price, 3: expert.video_price },
      };
    }
    return { id, name: `张岚${id}`, title: '医师', hospital: 'Ostervale', department: '精神科', prices: { 1: '30', 2: '50', 3: '80' } };
  }

  private addPaymentOrder(o: SeedConsultOrder, tradeState: number): void {
    const doctor = this.doctor(o.doctorId);
    this.payment().orders.push({
      orderType: 2,
      id: o.id,
      userId: o.userId,
      title: `${CONSULT_TYPE_WORDING[o.type] ?? '咨询'} ${doctor.name}`,
      price: doctor.prices[o.type] ?? '30',
      remark: '请在30分钟内完成支付，超时订单将自动取消。',
      tradeState,
      payments: [],
    });
  }

  addPerson(person: Omit<ConsultPersonRecord, 'id'>): ConsultPersonRecord {
    const record = { ...person, id: this.nextPersonId++ };
    this.persons.push(record);
    return record;
  }

  createOrder(
    userId: number,
    doctorId: number,
    type: number,
    person: ConsultPersonRecord,
    body: Record<string, unknown>,
    now = Date.now(),
  ): ConsultOrderRecord {
    const schedule = person.schedule_id;
    const intention =
      type === 2
        ? this.callConfigs.find((c) => c.id === schedule)
        : type === 3
          ? this.videoSlots.find((v) => v.id === schedule)
          : undefined;
    const order: ConsultOrderRecord = {
      id: this.nextOrderId++,
      userId,
      doctorId,
      type,
      status: 1,
      patient_name: person.name,
      patient_phone: person.phone,
      intention_time: intention
        ? 'start_time' in intention
          ? `${intention.start_time} - ${intention.end_time}`
          : `${intention.date} ${intention.start_time_str} - ${intention.finish_time_str}`
        : '',
      create_time: timeText(now),
      due_time_pay: Math.floor(now / 1000) + PAY_WINDOW_SECONDS,
      personId: person.id,
      scheduleId: schedule,
      order: body,
    };
    this.orders.push(order);
    this.addPaymentOrder(order, TradeState.UNPAID);
    return order;
  }

  /** The order with its payment taken into account: an unpaid order paid through the payment area is paid. */
  order(id: number): ConsultOrderRecord | undefined {
    const o = this.orders.find((x) => x.id === id);
    if (!o) return undefined;
    if ((o.status === 1 || o.status === 6) && this.payment().find(2, o.id)?.tradeState === TradeState.PAID) {
      o.status = 2;
      if (o.type === 1) this.openChat(o);
    }
    return o;
  }

  /** A paid picture-and-text consultation opens the chat with the intake card and a purchase tip. */
  private openChat(o: ConsultOrderRecord): void {
    const chat = this.chatOf(o.userId, o.doctorId, true)!;
    chat.status = 1;
    const person = this.persons.find((p) => p.id === o.personId);
    const words = (ids: unknown, list: string) =>
      String(ids ?? '')
        .split(',')
        .map((id) => this.dict[list]?.find((e) => String(e.id) === id)?.text)
        .filter(Boolean)
        .join('、');
    const pictures = String(o.order.drug_desc ?? '')
      .split(',')
      .filter((u) => u !== '')
      .map((url) => ({ url, thumbnail: url }));
    const card = this.addMessage(chat, true, 4, '');
    card.patient = {
      patient_info: person ? `${person.name} ${person.gender === 1 ? '男' : '女'} ${person.age}岁` : o.patient_name,
      visit: o.order.visited === 1 ? '是' : '否',
      duration: words(o.order.disease_duration, '5'),
      state: words(o.order.state, '6'),
      drug_desc_detail: pictures,
    };
    this.addMessage(chat, false, 5, '您已成功购买图文咨询服务，医生将尽快回复');
    chat.unread = Math.max(0, chat.unread - 1);
  }

  ordersOf(userId: number): ConsultOrderRecord[] {
    return this.orders
      .filter((o) => o.userId === userId)
      .map((o) => this.order(o.id)!)
      .sort((a, b) => (a.create_time === b.create_time ? b.id - a.id : a.create_time < b.create_time ? 1 : -1));
  }

  statusWording(status: number): string {
    return CONSULT_STATUS_WORDING[status] ?? '';
  }

  chatOf(userId: number, doctorId: number, create = false): ChatRecord | undefined {
    let chat = this.chats.find((c) => c.userId === userId && c.doctorId === doctorId);
    if (!chat && create) {
      chat = { userId, doctorId, status: 1, free_times: 0, due_time: '', unread: 0, records: [] };
      this.chats.push(chat);
    }
    return chat;
  }

  addMessage(chat: ChatRecord, fromUser: boolean, media_type: number, msg: string, image?: MessageRecordData['image']): MessageRecordData {
    const last = chat.records[chat.records.length - 1];
    let at = Date.now();
    // Records stay in time order even when two arrive within one second.
    while (last && timeText(at) <= last.create_time) at += 1000;
    const record: MessageRecordData = { id: this.nextMessageId++, fromUser, media_type, msg, create_time: timeText(at), image };
    chat.records.push(record);
    if (!fromUser) chat.unread += 1;
    return record;
  }

  /** Up to `count` records before `cursor` (all when none), oldest first. */
  page(chat: ChatRecord, count: number, cursor?: string): MessageRecordData[] {
    const before = cursor === undefined ? chat.records : chat.records.filter((r) => r.create_time < cursor);
    return before.slice(Math.max(0, before.length - count));
  }
}
