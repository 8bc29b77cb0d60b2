import { Client, useSandbox } from './testClient';

const { client } = useSandbox();

async function signedIn(mobile = '13800000001', password = 'abc123'): Promise<Client> {
  const c = client();
  const r = await c.post('account/password-session', { mobile, password });
  if (r.body.code !== 0) throw new Error(`sign-in failed: ${r.body.message}`);
  return c;
}

/** Sets an order's trade state through the inspection API. */
async function setTradeState(c: Client, orderType: number, id: number, tradeState: number) {
  const res = await fetch(new URL(`/sandbox/payment/orders/${orderType}/${id}`, c.base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ trade_state: tradeState }),
  });
  return { status: res.status, body: (await res.json()) as any };
}

describe('pay information', () => {
  test.each([
    [1, 101, { has_pay: false, id: 101, title: '专家门诊 线上复诊 张医生', price: '50.00' }],
    [2, 201, { has_pay: false, id: 201, title: '图文咨询 李医生', price: '30' }],
    [4, 401, { has_pay: false, id: 401, title: '处方药品 共2件', price: '128.50' }],
    [1, 102, { has_pay: true, id: 102 }],
  ])('order_type %i, order %i', async (orderType, id, expected) => {
    const c = await signedIn();
    const r = await c.get(`appointment/prepayment/${id}`, { order_type: String(orderType) });
    expect(r.body.code).toBe(0);
    expect(r.body.result).toMatchObject(expected);
    expect(typeof r.body.result.remark).toBe('string');
  });

  test.each([
    ['without a session', null, '101', { order_type: '1' }, -1, '请先登录'],
    ['of another kind', '13800000001', '101', { order_type: '2' }, 1001, '订单不存在'],
    ['of another account', '13800000001', '103', { order_type: '1' }, 1001, '订单不存在'],
    ['without order_type', '13800000001', '101', {}, 400, '缺少参数 order_type'],
    ['with an unknown order_type', '13800000001', '101', { order_type: '3' }, 400, '订单类型无效'],
    ['with an id that is no number', '13800000001', 'x1', { order_type: '1' }, 400, '参数 id 格式错误'],
  ])('refused %s', async (_case, mobile, id, query, code, message) => {
    const c = mobile ? await signedIn(mobile) : client();
    const r = await c.get(`appointment/prepayment/${id}`, query);
    expect(r.body).toEqual({ code, message, result: null });
  });
});

describe('payment requests', () => {
  test('WeChat Pay answers the prepay fields, Alipay a signed order string; both are recorded', async () => {
    const c = await signedIn();
    const wx = await c.post('appointment/prepayment', { order_id: 101, type: 1, order_type: 1 });
    expect(wx.body.code).toBe(0);
    expect(Object.keys(wx.body.result).sort()).toEqual(['nonce_str', 'package', 'partner_id', 'prepay_id', 'sign', 'timestamp']);
    expect(wx.body.result.timestamp).toMatch(/^\d+$/);

    const ali = await c.post('appointment/prepayment', { order_id: 401, type: 2, order_type: 4 });
    expect(ali.body.code).toBe(0);
    expect(ali.body.result.result).toMatch(/^app_id=sandbox&biz_content=.+&sign=/);

    const seen = await c.inspect<any>('/sandbox/payment/orders/1/101');
    expect(seen.body.payments.map((p: any) => p.type)).toEqual([1]);
    expect(seen.body.payments[0].reference).toBe(wx.body.result.prepay_id.replace(/^wx-/, ''));
    expect((await c.inspect<any>('/sandbox/payment/orders/4/401')).body.payments.map((p: any) => p.type)).toEqual([2]);
  });

  test.each([
    ['an unknown way', { order_id: 101, type: 3, order_type: 1 }, 400, '支付方式无效'],
    ['a paid order', { order_id: 102, type: 1, order_type: 1 }, 1001, '订单已支付，请勿重复支付'],
    ['an order of another kind', { order_id: 101, type: 1, order_type: 4 }, 1001, '订单不存在'],
    ['without order_id', { type: 1, order_type: 1 }, 400, '缺少参数 order_id'],
  ])('refused for %s', async (_case, body, code, message) => {
    const c = await signedIn();
    expect((await c.post('appointment/prepayment', body)).body).toEqual({ code, message, result: null });
  });
});

describe('trade state', () => {
  test('follows the inspection call: unpaid, being confirmed, paid (then the pay information says paid)', async () => {
    const c = await signedIn();
    const query = () => c.get('appointment/payment/101', { order_type: '1' });
    expect((await query()).body.result).toEqual({ trade_state: 2, trade_state_desc: '订单未支付' });

    expect((await setTradeState(c, 1, 101, 3)).status).toBe(200);
    expect((await query()).body.result).toEqual({ trade_state: 3, trade_state_desc: '支付结果确认中，请稍后查看订单' });

    const marked = await setTradeState(c, 1, 101, 1);
    expect(marked.body).toMatchObject({ id: 101, trade_state: 1, has_pay: true });
    expect((await query()).body.result).toEqual({ trade_state: 1, trade_state_desc: '支付成功' });
    expect((await c.get('appointment/prepayment/101', { order_type: '1' })).body.result.has_pay).toBe(true);
    expect((await c.post('appointment/prepayment', { order_id: 101, type: 2, order_type: 1 })).body.code).toBe(1001);
  });

  test('the seeded orders cover every kind and the states 1, 3 and unpaid; reset restores them', async () => {
    const c = await signedIn();
    const { body } = await c.inspect<{ orders: any[] }>('/sandbox/payment/orders');
    expect(new Set(body.orders.map((o) => o.order_type))).toEqual(new Set([1, 2, 4]));
    expect(new Set(body.orders.map((o) => o.trade_state))).toEqual(new Set([1, 2, 3]));
    await setTradeState(c, 2, 201, 1);
    await c.inspect('/sandbox/reset', 'POST');
    expect((await c.inspect<any>('/sandbox/payment/orders/2/201')).body.trade_state).toBe(2);
  });

  test.each([
    ['an unknown order', '/sandbox/payment/orders/1/999', { trade_state: 1 }, 404],
    ['a trade state that is no number', '/sandbox/payment/orders/1/101', { trade_state: '1' }, 400],
  ])('the inspection call refuses %s', async (_case, path, body, status) => {
    const res = await fetch(new URL(path, client().base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });
});
