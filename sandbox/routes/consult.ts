// Paid consultations and the chats with doctors: the intake dictionary, the last intake, the phone
// configs and video slots of a doctor, consulting persons, consultation orders (paid through the
// payment area's endpoints, cancelled here), the chat records, sending, the conversation list and
// the unread status of chats and system messages.
//
// Inspection (plain JSON): GET /sandbox/consult/orders, POST /sandbox/consult/orders/:id with
// {status?, due_time_pay?}; GET /sandbox/consult/persons; POST /sandbox/consult/chats/:userId/:doctorId
// with {status?, free_times?, due_time?}; POST /sandbox/consult/chats/:userId/:doctorId/messages with
// {msg} (the doctor sends a text message; the test then sends the "consult" push itself).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, ok, refuse } from '../envelope';
import { fields, int, isPhoneNum, text } from '../input';
import type { ChatRecord, ConsultOrderRecord, MessageRecordData } from '../consultState';
import { CONSULT_TYPE_WORDING } from '../seed/consult';
import { requireUser } from '../session';
import type { SandboxContext } from '../state';
import { API } from './api';

const MAX_COUNT = 100;
const MAX_PICTURES = 9;
const MAX_MESSAGE = 300;
const DOCTOR_AVATAR = '';

function countOf(f: Record<string, unknown>, fallback: number): number {
  const count = int(f, 'count', { optional: true }) ?? fallback;
  if (count < 1 || count > MAX_COUNT) badRequest('参数 count 格式错误');
  return count;
}

function pageOf(f: Record<string, unknown>): number {
  const page = int(f, 'page', { optional: true }) ?? 0;
  if (page < 0) badRequest('参数 page 格式错误');
  return page;
}

/** Picture addresses joined by ",": none, or up to nine HTTPS addresses. */
function pictureList(joined: string): string[] {
  if (joined === '') return [];
  const list = joined.split(',');
  if (list.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
  for (const address of list) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      refuse('图片地址无效');
    }
    if (url.protocol !== 'https:') refuse('图片地址无效');
  }
  return list;
}

/** Ids joined by ",", each one of the dictionary list. */
function idList(joined: string, allowed: { id: number }[], what: string): void {
  if (joined === '') return;
  for (const id of joined.split(',')) if (!allowed.some((e) => String(e.id) === id)) refuse(`${what}无效`);
}

export function consultRoutes(app: FastifyInstance, { state, say }: SandboxContext): void {
  const consult = () => state.consult;

  const orderReply = (o: ConsultOrderRecord) => {
    const doctor = consult().doctor(o.doctorId);
    const pay = state.payment.find(2, o.id);
    return {
      id: o.id,
      status: o.status,
      status_comm: consult().statusWording(o.status),
      type: o.type,
      type_comm: CONSULT_TYPE_WORDING[o.type] ?? '',
      title: pay?.title ?? CONSULT_TYPE_WORDING[o.type] ?? '',
      price: pay?.price ?? doctor.prices[o.type] ?? '',
      due_time_pay: o.due_time_pay,
      doctor_id: doctor.id,
      doctor_name: doctor.name,
      doctor_title: doctor.title,
      doctor_icon_url: DOCTOR_AVATAR,
      hospital: doctor.hospital,
      department: doctor.department,
      phone_consult_num: '0571',
      patient_name: o.patient_name,
      patient_phone: o.patient_phone,
      intention_time: o.intention_time,
      phone_start_time: '',
      phone_end_time: '',
      order_no: `SC${String(o.id).padStart(8, '0')}`,
      create_time: o.create_time,
      remark: '如有疑问请联系客服。',
    };
  };

  const ownOrder = (req: FastifyRequest<{ Params: { id: string } }>, userId: number) => {
    const o = consult().order(int(req.params, 'id'));
    if (!o || o.userId !== userId) refuse('订单不存在');
    return o;
  };

  const recordReply = (r: MessageRecordData, chat: ChatRecord) => ({
    id: r.id,
    media_type: r.media_type,
    msg: r.msg,
    create_time: r.create_time,
    self: r.fromUser,
    self_url: '',
    friend_url: DOCTOR_AVATAR,
    image_message_vo: r.image ?? null,
    patient_message_vo: r.patient ?? null,
    friend_id: chat.doctorId,
  });

  // ---- intake ----

  app.get(`${API}/soft/softDic`, async (req) => {
    requireUser(req, state);
    return ok(consult().dict);
  });

  app.get(`${API}/soft/lastPersonInfo`, async (req) => {
    const user = requireUser(req, state);
    const info = consult().lastInfos.find((l) => l.userId === user.id);
    if (!info) return ok(null);
    const { userId: _u, ...rest } = info;
    return ok(rest);
  });

  app.get<{ Params: { id: string } }>(`${API}/soft/config/:id`, async (req) => {
    requireUser(req, state);
    const id = int(req.params, 'id');
    return ok({
      configs: consult()
        .callConfigs.filter((c) => c.doctorId === id)
        .map(({ doctorId: _d, ...c }) => c),
    });
  });

  app.get<{ Params: { id: string } }>(`${API}/soft/videoschedule/records/:id`, async (req) => {
    requireUser(req, state);
    const id = int(req.params, 'id');
    return ok({
      schedules: consult()
        .videoSlots.filter((v) => v.doctorId === id)
        .map(({ doctorId: _d, ...v }) => v),
    });
  });

  app.post(`${API}/soft/addPerson`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const name = text(f, 'name');
    if (name.length > 10) refuse('姓名过长');
    const gender = int(f, 'gender');
    if (gender !== 0 && gender !== 1) badRequest('参数 gender 格式错误');
    const age = int(f, 'age');
    if (age < 0 || age > 200) refuse('年龄无效');
    const occupation = text(f, 'occupation', { optional: true }) ?? '';
    const phone = text(f, 'phone', { optional: true }) ?? '';
    if (phone !== '' && !isPhoneNum(phone)) refuse('手机号格式错误');
    const education = int(f, 'education', { optional: true });
    if (education !== undefined && !consult().dict['1'].some((e) => e.id === education)) refuse('文化程度无效');
    const scheduleId = int(f, 'schedule_id', { optional: true });
    const person = consult().addPerson({ userId: user.id, name, gender, age, education, occupation, phone, schedule_id: scheduleId });
    say(`咨询人 ${person.id} ${name}`);
    return ok({ id: person.id });
  });

  app.post(`${API}/soft/createOrder`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const doctorId = int(f, 'doctor_id');
    const type = int(f, 'type');
    if (![1, 2, 3].includes(type)) badRequest('参数 type 格式错误');
    const person = consult().persons.find((p) => p.id === int(f, 'soft_order_person_id') && p.userId === user.id);
    if (!person) refuse('咨询人不存在');
    if (type === 1) {
      const tags = text(f, 'state', { optional: true }) ?? '';
      const help = text(f, 'expect_help', { optional: true }) ?? '';
      if (tags === '' && help === '') refuse('请选择您目前的角色或状态');
      idList(tags, consult().dict['6'], '角色或状态');
      idList(help, consult().dict['3'], '希望获得的帮助');
      pictureList(text(f, 'drug_desc', { optional: true }) ?? '');
      const visited = int(f, 'visited');
      if (visited !== 0 && visited !== 1) badRequest('参数 visited 格式错误');
      const duration = int(f, 'disease_duration', { optional: true });
      if (duration !== undefined && !consult().dict['5'].some((e) => e.id === duration)) refuse('患病时长无效');
    } else if (person.schedule_id === undefined) {
      refuse('请选择时间');
    }
    const order = consult().createOrder(user.id, doctorId, type, person, f);
    say(`咨询订单 ${order.id} 医生 ${doctorId} 类型 ${type}`);
    return ok({ id: order.id });
  });

  // ---- orders ----

  app.get(`${API}/soft/orders`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.query);
    const page = pageOf(f);
    const count = countOf(f, 20);
    const list = consult()
      .ordersOf(user.id)
      .slice(page * count, page * count + count);
    return ok({ orders: list.map(orderReply) });
  });

  app.get<{ Params: { id: string } }>(`${API}/soft/order/:id`, async (req) => {
    const user = requireUser(req, state);
    return ok(orderReply(ownOrder(req, user.id)));
  });

  app.delete<{ Params: { id: string } }>(`${API}/soft/cancelOrder/:id`, async (req) => {
    const user = requireUser(req, state);
    const o = ownOrder(req, user.id);
    const cancellable = o.status === 1 || o.status === 6 || (o.status === 2 && (o.type === 2 || o.type === 3));
    if (!cancellable) refuse('该订单不能取消');
    o.status = 5;
    say(`咨询订单 ${o.id} 已取消`);
    return ok(null, '订单已取消');
  });

  // ---- chats ----

  const chatFor = (userId: number, f: Record<string, unknown>, key: string) => {
    const doctorId = int(f, key);
    const chat = consult().chatOf(userId, doctorId);
    if (!chat) refuse('会话不存在');
    return chat;
  };

  app.get(`${API}/message/records`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.query);
    const chat = chatFor(user.id, f, 'friend_id');
    const count = countOf(f, 10);
    const cursor = text(f, 'create_time', { optional: true });
    chat.unread = 0;
    return ok({
      friend_name: consult().doctor(chat.doctorId).name,
      records: consult()
        .page(chat, count, cursor)
        .map((r) => recordReply(r, chat)),
      free_times: chat.free_times,
      due_time: chat.due_time,
      status: chat.status,
    });
  });

  app.post(`${API}/message/send`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const chat = chatFor(user.id, f, 'to_id');
    const mediaType = int(f, 'media_type');
    const msg = text(f, 'msg');
    if (msg.length > MAX_MESSAGE) refuse('消息过长');
    // After the paid service (2) the free follow-up messages may be sent while any remain: the
    // first one starts the follow-up (3); the chat closes (4) with the last.
    const followUp = chat.status === 2 || chat.status === 3;
    if (chat.status === 4 || (followUp && chat.free_times <= 0)) refuse('咨询服务已结束');
    let image: MessageRecordData['image'];
    if (mediaType === 2) {
      let picture: { url?: unknown; width?: unknown; height?: unknown };
      try {
        picture = JSON.parse(msg);
      } catch {
        badRequest('图片消息格式错误');
      }
      const [url] = pictureList(typeof picture.url === 'string' ? picture.url : 'x');
      const width = Number(picture.width);
      const height = Number(picture.height);
      if (!(width > 0 && height > 0)) badRequest('图片消息格式错误');
      image = { url, thumbnail: url, width, height };
    } else if (mediaType !== 1) badRequest('参数 media_type 格式错误');
    if (followUp) {
      chat.free_times -= 1;
      chat.status = chat.free_times > 0 ? 3 : 4;
    }
    const record = consult().addMessage(chat, true, mediaType, msg, image);
    return ok({ record: recordReply(record, chat), free_times: chat.free_times, status: chat.status });
  });

  app.get(`${API}/message/lists`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.query);
    const page = pageOf(f);
    const count = countOf(f, 100);
    const chats = consult()
      .chats.filter((c) => c.userId === user.id && c.records.length > 0)
      .sort((a, b) => (a.records[a.records.length - 1].create_time < b.records[b.records.length - 1].create_time ? 1 : -1))
      .slice(page * count, page * count + count);
    return ok({
      messages: chats.map((c) => {
        const last = c.records[c.records.length - 1];
        return {
          friend_id: c.doctorId,
          friend_name: consult().doctor(c.doctorId).name,
          friend_url: DOCTOR_AVATAR,
          msg: last.media_type === 2 ? '[图片]' : last.media_type === 4 ? '[咨询信息]' : last.msg,
          update_time: last.create_time,
          unread_num: c.unread,
        };
      }),
    });
  });

  app.get(`${API}/message/sys/status`, async (req) => {
    const user = requireUser(req, state);
    return ok({
      consult_msg: consult().chats.some((c) => c.userId === user.id && c.unread > 0),
      sys_msg: state.home.hasUnread(user.id),
    });
  });

  // ---- inspection ----

  app.get('/sandbox/consult/orders', async () => ({ orders: consult().orders.map((o) => ({ ...o, ...orderReply(o) })) }));
  app.get('/sandbox/consult/persons', async () => ({ persons: consult().persons }));

  type Num = { Params: { id: string } };
  app.post<Num>('/sandbox/consult/orders/:id', async (req, reply) => {
    const o = /^\d+$/.test(req.params.id) ? consult().order(Number(req.params.id)) : undefined;
    if (!o) return reply.code(404).send({ message: '订单不存在' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.status === 'number') o.status = body.status;
    if (typeof body.due_time_pay === 'number' || body.due_time_pay === null) o.due_time_pay = body.due_time_pay as number | null;
    return orderReply(o);
  });

  type ChatParams = { Params: { userId: string; doctorId: string } };
  const inspectedChat = (p: { userId: string; doctorId: string }) =>
    /^\d+$/.test(p.userId) && /^\d+$/.test(p.doctorId) ? consult().chatOf(Number(p.userId), Number(p.doctorId), true) : undefined;

  app.post<ChatParams>('/sandbox/consult/chats/:userId/:doctorId', async (req, reply) => {
    const chat = inspectedChat(req.params);
    if (!chat) return reply.code(404).send({ message: '会话不存在' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.status === 'number') chat.status = body.status;
    if (typeof body.free_times === 'number') chat.free_times = body.free_times;
    if (typeof body.due_time === 'string') chat.due_time = body.due_time;
    return { status: chat.status, free_times: chat.free_times, due_time: chat.due_time, unread: chat.unread, records: chat.records.length };
  });

  app.post<ChatParams>('/sandbox/consult/chats/:userId/:doctorId/messages', async (req, reply) => {
    const chat = inspectedChat(req.params);
    if (!chat) return reply.code(404).send({ message: '会话不存在' });
    const msg = (req.body as { msg?: unknown } | undefined)?.msg;
    if (typeof msg !== 'string' || msg === '') return reply.code(400).send({ message: 'msg 须为文字' });
    return consult().addMessage(chat, false, 1, msg);
  });
}
