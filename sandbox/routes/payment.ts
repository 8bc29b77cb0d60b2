// Payments: the pay information of an order, the payment request of a channel (WeChat Pay fields
// or an Alipay order string) and the trade state. Orders are those of `seed/payment.ts`; they
// belong to an account and are found by kind (`order_type`) and id. The sandbox has no payment
// provider: an order becomes paid only through the inspection call below (as the provider's
// notice would do on the real backend).
//
// Inspection (plain JSON): GET /sandbox/payment/orders, GET /sandbox/payment/orders/:orderType/:id
// (with the payment requests handed out), POST /sandbox/payment/orders/:orderType/:id with
// {trade_state} (1 marks the order paid, 2 unpaid, 3 being confirmed).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest, ok, refuse } from '../envelope';
import { fields, int } from '../input';
import type { OrderRecord } from '../paymentState';
import { ORDER_TYPES, TRADE_STATE_DESC, TradeState } from '../seed/payment';
import { requireUser } from '../session';
import type { SandboxContext } from '../state';
import { API } from './api';

const PAY_TYPES = [1, 2] as const;

function orderTypeOf(f: Record<string, unknown>): number {
  const orderType = int(f, 'order_type');
  if (!(ORDER_TYPES as readonly number[]).includes(orderType)) badRequest('订单类型无效');
  return orderType;
}

function publicOrder(o: OrderRecord) {
  return {
    order_type: o.orderType,
    id: o.id,
    user_id: o.userId,
    title: o.title,
    price: o.price,
    remark: o.remark,
    trade_state: o.tradeState,
    has_pay: o.tradeState === TradeState.PAID,
    payments: o.payments.map((p) => ({ ...p })),
  };
}

export function paymentRoutes(app: FastifyInstance, { state, say }: SandboxContext): void {
  const payment = () => state.payment;

  /** The signed-in user's order of that kind and id; another account's order does not exist for them. */
  const orderOf = (req: { query: unknown }, userId: number, id: number): OrderRecord => {
    const orderType = orderTypeOf(fields(req.query));
    const order = payment().find(orderType, id);
    if (!order || order.userId !== userId) refuse('订单不存在');
    return order;
  };

  app.get<{ Params: { id: string } }>(`${API}/appointment/prepayment/:id`, async (req) => {
    const user = requireUser(req, state);
    const order = orderOf(req, user.id, int(req.params, 'id'));
    return ok({
      has_pay: payment().isPaid(order),
      id: order.id,
      title: order.title,
      price: order.price,
      remark: order.remark,
    });
  });

  app.post(`${API}/appointment/prepayment`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const id = int(f, 'order_id');
    const type = int(f, 'type');
    const orderType = orderTypeOf(f);
    if (!(PAY_TYPES as readonly number[]).includes(type)) badRequest('支付方式无效');
    const order = payment().find(orderType, id);
    if (!order || order.userId !== user.id) refuse('订单不存在');
    if (payment().isPaid(order)) refuse('订单已支付，请勿重复支付');
    const record = payment().addPaymentRequest(order, type as 1 | 2);
    say(`支付请求 订单 ${orderType}/${id} 方式 ${type}: ${record.reference}`);
    if (type === 1) {
      return ok({
        partner_id: 'sandbox-partner',
        prepay_id: `wx-${record.reference}`,
        nonce_str: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(record.at / 1000)),
        package: 'Sign=WXPay',
        sign: `SANDBOX-SIGN-${randomBytes(8).toString('hex')}`,
      });
    }
    const content = encodeURIComponent(JSON.stringify({ out_trade_no: record.reference, total_amount: order.price, subject: order.title }));
    return ok({ result: `app_id=sandbox&biz_content=${content}&sign_type=RSA2&sign=SANDBOX-SIGN` });
  });

  app.get<{ Params: { id: string } }>(`${API}/appointment/payment/:id`, async (req) => {
    const user = requireUser(req, state);
    const order = orderOf(req, user.id, int(req.params, 'id'));
    return ok({ trade_state: order.tradeState, trade_state_desc: TRADE_STATE_DESC[order.tradeState] ?? '' });
  });

  // ---- inspection ----

  app.get('/sandbox/payment/orders', async () => ({ orders: payment().orders.map(publicOrder) }));

  type OrderParams = { Params: { orderType: string; id: string } };

  const inspected = (params: { orderType: string; id: string }) => {
    const orderType = /^\d+$/.test(params.orderType) ? Number(params.orderType) : NaN;
    const id = /^\d+$/.test(params.id) ? Number(params.id) : NaN;
    return payment().find(orderType, id);
  };

  app.get<OrderParams>('/sandbox/payment/orders/:orderType/:id', async (req, reply) => {
    const order = inspected(req.params);
    if (!order) return reply.code(404).send({ message: '订单不存在' });
    return publicOrder(order);
  });

  app.post<OrderParams>('/sandbox/payment/orders/:orderType/:id', async (req, reply) => {
    const order = inspected(req.params);
    if (!order) return reply.code(404).send({ message: '订单不存在' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tradeState = body.trade_state;
    if (typeof tradeState !== 'number' || !Number.isSafeInteger(tradeState)) {
      return reply.code(400).send({ message: 'trade_state 须为整数' });
    }
    order.tradeState = tradeState;
    return publicOrder(order);
  });
}
