import { Client, useSandbox } from './testClient';

const { client } = useSandbox();

const PICTURE = 'https://sandbox-bucket.oss.sandbox.invalid/hospital/inquiry_info/1_a.jpg';

async function signedIn(): Promise<Client> {
  const c = client();
  const r = await c.post('account/password-session', { mobile: '13800000001', password: 'abc123' });
  expect(r.body.code).toBe(0);
  return c;
}

async function inspectPost(c: Client, path: string, body: unknown) {
  const res = await fetch(new URL(path, c.base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

const person = { name: '王小明', gender: 0, age: '32', occupation: '教师', phone: '13800000001' };

describe('intake and orders', () => {
  test('dictionary, last info and slots need a session', async () => {
    expect((await client().get('soft/softDic')).body.code).toBe(-1);
    const c = await signedIn();
    const dict = (await c.get('soft/softDic')).body.result;
    expect(Object.keys(dict)).toEqual(expect.arrayContaining(['1', '3', '4', '5', '6']));
    expect((await c.get('soft/lastPersonInfo')).body.result).toMatchObject({ gender: 0, education_comm: '本科' });
    expect((await c.get('soft/config/31')).body.result.configs.map((s: any) => s.id)).toEqual([701, 702]);
    expect((await c.get('soft/videoschedule/records/31')).body.result.schedules).toHaveLength(2);
  });

  test('a picture-and-text order is created unpaid with a deadline, paid through the payment area, then opens the chat', async () => {
    const c = await signedIn();
    const p = await c.post('soft/addPerson', person);
    expect(p.body.code).toBe(0);
    const o = await c.post('soft/createOrder', {
      doctor_id: 32,
      type: 1,
      soft_order_person_id: p.body.result.id,
      state: '61,63',
      drug_desc: PICTURE,
      visited: 1,
      disease_duration: 52,
    });
    expect(o.body.code).toBe(0);
    const id = o.body.result.id;
    const detail = (await c.get(`soft/order/${id}`)).body.result;
    expect(detail).toMatchObject({ status: 1, type: 1, type_comm: '图文咨询', doctor_name: '赵青' });
    expect(detail.due_time_pay).toBeGreaterThan(Date.now() / 1000);
    expect((await c.get(`appointment/prepayment/${id}`, { order_type: '2' })).body.result.has_pay).toBe(false);

    await inspectPost(c, `/sandbox/payment/orders/2/${id}`, { trade_state: 1 });
    expect((await c.get(`soft/order/${id}`)).body.result.status).toBe(2);
    const records = (await c.get('message/records', { friend_id: '32', count: '10' })).body.result.records;
    const card = records.find((r: any) => r.media_type === 4);
    expect(card.patient_message_vo).toMatchObject({ visit: '是', duration: '半年以内', state: '患者本人、正在服药' });
    expect(card.patient_message_vo.drug_desc_detail).toEqual([{ url: PICTURE, thumbnail: PICTURE }]);
  });

  test.each([
    ['a person of nobody', { soft_order_person_id: 9999, state: '61' }, '咨询人不存在'],
    ['no state tag', { state: '' }, '请选择您目前的角色或状态'],
    ['a picture that is not https', { state: '61', drug_desc: 'http://x/a.jpg' }, '图片地址无效'],
  ])('creating refuses %s', async (_case, extra, message) => {
    const c = await signedIn();
    const p = await c.post('soft/addPerson', person);
    const o = await c.post('soft/createOrder', {
      doctor_id: 31,
      type: 1,
      visited: 0,
      drug_desc: '',
      soft_order_person_id: p.body.result.id,
      ...extra,
    });
    expect(o.body).toMatchObject({ code: expect.any(Number), message });
    expect(o.body.code).not.toBe(0);
  });

  test('lists page by 20; unpaid and paid phone orders cancel, a paid chat order does not', async () => {
    const c = await signedIn();
    const orders = (await c.get('soft/orders', { type: '1', page: '0', count: '20' })).body.result.orders;
    expect(orders.map((o: any) => o.id)).toEqual([301, 302, 303, 304, 305]);
    expect((await c.del('soft/cancelOrder/301')).body.message).toBe('该订单不能取消');
    const cancelled = await c.del('soft/cancelOrder/302');
    expect(cancelled.body).toMatchObject({ code: 0, message: '订单已取消' });
    expect((await c.get('soft/order/302')).body.result.status).toBe(5);
    expect((await c.get('soft/order/306')).body.message).toBe('订单不存在');
  });
});

describe('chats', () => {
  test('records page back by cursor, oldest first; the thousand-record chat pages to its end', async () => {
    const c = await signedIn();
    const first = (await c.get('message/records', { friend_id: '33', count: '10' })).body.result;
    expect(first.records).toHaveLength(10);
    let cursor = first.records[0].create_time;
    let total = 10;
    for (;;) {
      const page = (await c.get('message/records', { friend_id: '33', count: '10', create_time: cursor })).body.result.records;
      if (page.length === 0) break;
      total += page.length;
      cursor = page[0].create_time;
    }
    expect(total).toBe(1000);
  });

  test('sending text, a doctor message through inspection, unread status and the conversation list', async () => {
    const c = await signedIn();
    const status0 = (await c.get('message/sys/status')).body.result;
    expect(status0).toEqual({ consult_msg: true, sys_msg: true });
    const list = (await c.get('message/lists', { page: '0', count: '100' })).body.result.messages;
    expect(list.find((m: any) => m.friend_id === 31)).toMatchObject({ unread_num: 2, friend_name: '李明' });

    await c.get('message/records', { friend_id: '31', count: '10' });
    expect((await c.get('message/sys/status')).body.result.consult_msg).toBe(false);

    const sent = (await c.post('message/send', { to_id: 31, media_type: 1, msg: '你好' })).body.result;
    expect(sent.record).toMatchObject({ msg: '你好', self: true, media_type: 1 });
    await inspectPost(c, '/sandbox/consult/chats/1/31/messages', { msg: '您好，请讲' });
    expect((await c.get('message/sys/status')).body.result.consult_msg).toBe(true);
    const newest = (await c.get('message/records', { friend_id: '31', count: '10' })).body.result.records;
    expect(newest.slice(-2).map((r: any) => [r.msg, r.self])).toEqual([
      ['你好', true],
      ['您好，请讲', false],
    ]);

    const picture = await c.post('message/send', {
      to_id: 31,
      media_type: 2,
      msg: JSON.stringify({ url: PICTURE, width: 600, height: 400 }),
    });
    expect(picture.body.result.record.image_message_vo).toEqual({ url: PICTURE, thumbnail: PICTURE, width: 600, height: 400 });
  });

  test('after the paid service the free follow-ups are accepted one by one and the last one closes the chat', async () => {
    const c = await signedIn();
    // seeded: the paid service ended with 3 free follow-up messages
    const send = async (msg: string) => (await c.post('message/send', { to_id: 32, media_type: 1, msg })).body;
    expect((await send('一')).result).toMatchObject({ free_times: 2, status: 3, record: { msg: '一', self: true } });
    expect((await c.get('message/records', { friend_id: '32', count: '10' })).body.result).toMatchObject({ free_times: 2, status: 3 });
    expect((await send('二')).result).toMatchObject({ free_times: 1, status: 3 });
    expect((await send('三')).result).toMatchObject({ free_times: 0, status: 4 });
    const after = await send('四');
    expect(after.message).toBe('咨询服务已结束');
    const shown = (await c.get('message/records', { friend_id: '32', count: '10' })).body.result;
    expect(shown).toMatchObject({ free_times: 0, status: 4 });
    expect(
      shown.records
        .filter((r: any) => r.self)
        .map((r: any) => r.msg)
        .slice(-3),
    ).toEqual(['一', '二', '三']);
  });

  test.each([
    ['an expired chat', { status: 4, free_times: 2 }],
    ['a follow-up offer with none left', { status: 2, free_times: 0 }],
    ['a follow-up with none left', { status: 3, free_times: 0 }],
  ])('%s refuses sending', async (_case, chat) => {
    const c = await signedIn();
    await inspectPost(c, '/sandbox/consult/chats/1/32', chat);
    expect((await c.post('message/send', { to_id: 32, media_type: 1, msg: 'a' })).body.message).toBe('咨询服务已结束');
  });

  test('an open chat sends without spending follow-ups', async () => {
    const c = await signedIn();
    await inspectPost(c, '/sandbox/consult/chats/1/32', { status: 1, free_times: 2 });
    expect((await c.post('message/send', { to_id: 32, media_type: 1, msg: 'a' })).body.result).toMatchObject({ free_times: 2, status: 1 });
  });
});
