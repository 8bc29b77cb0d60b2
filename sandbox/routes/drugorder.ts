// Delivery addresses of the signed-in account (list, add, update) and drug orders: the checkout
// data of a payable prescription, creating an order (the prescription then counts as bought),
// the paged list, the detail and the confirmation of receipt. A drug order is paid through the
// payment endpoints as order type 4; once paid it is being dispensed (status 2).
//
// Inspection (plain JSON): GET /sandbox/drugorders, POST /sandbox/drugorders/:id {status} with
// 2 (dispensing), 3 (shipped: dispatch time and waybill number filled) or 4 (completed);
// GET /sandbox/addresses.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, ok, refuse } from '../envelope';
import { fields, int, text } from '../input';
import { DrugOrderStatus, yuan, type DrugOrderRecord } from '../prescriptionState';
import { DELIVERY_CHANNELS, PAY_CHANNELS, orderItemLine } from '../seed/prescription';
import { TradeState } from '../seed/payment';
import { requireUser } from '../session';
import type { SandboxContext } from '../state';
import { API } from './api';
import { ownPrescription, pageOf } from './prescription';

/**
 * These limits are compared with string length, which counts UTF-16 code units, and a value of
 * exactly the limit passes: a name of 20 is accepted, one of 21 is a bad request.
 */
const NAME_MAX = 20;
const MOBILE_MAX = 11;
const DETAIL_MAX = 100;
const REMARK_MAX = 100;
/**
 * Together with the order id this is the key that ties a drug order to its payment entry. The
 * create route writes it and synced looks it up, so both must use the same value.
 */
const DRUG_ORDER_TYPE = 4;

export function drugOrderRoutes(app: FastifyInstance, { state, say }: SandboxContext): void {
  const area = () => state.prescription;

  /** A paid order that is still waiting moves on to dispensing. */
  const synced = (order: DrugOrderRecord): DrugOrderRecord => {
    const payment = state.payment.find(DRUG_ORDER_TYPE, order.id);
    if (order.status === DrugOrderStatus.UNPAID && payment && state.payment.isPaid(payment)) order.status = DrugOrderStatus.DISPENSING;
    return order;
  };

  const ownOrder = (req: FastifyRequest): DrugOrderRecord => {
    const user = requireUser(req, state);
    const order = area().drugOrder(int(fields(req.query), 'order_id'));
    if (!order || order.userId !== user.id) refuse('订单不存在');
    return synced(order);
  };

  const addressFields = (f: Record<string, unknown>) => {
    const name = text(f, 'name');
    const mobile = text(f, 'mobile');
    const address = text(f, 'address');
    const address_detail = text(f, 'address_detail');
    if (name.length > NAME_MAX || mobile.length > MOBILE_MAX || address_detail.length > DETAIL_MAX) badRequest('地址信息过长');
    if (address.split(' ').length !== 3) refuse('请选择所在地区');
    return { name, mobile, address, address_detail };
  };

  // ---- addresses ----

  app.get(`${API}/address/list`, async (req) => {
    const user = requireUser(req, state);
    return ok(
      area()
        .addressesOf(user.id)
        .map(({ userId: _u, ...a }) => a),
    );
  });

  app.post(`${API}/address/save`, async (req) => {
    const user = requireUser(req, state);
    const record = area().addAddress(user.id, addressFields(fields(req.body)));
    return ok({ id: record.id });
  });

  app.post(`${API}/address/update`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const record = area().addresses.find((a) => a.id === int(f, 'id') && a.userId === user.id);
    if (!record) refuse('地址不存在');
    Object.assign(record, addressFields(f));
    return ok({ id: record.id });
  });

  // ---- checkout ----

  app.get(`${API}/drugorder/tobuy`, async (req) => {
    const user = requireUser(req, state);
    const p = ownPrescription(req, state, int(fields(req.query), 'prescription_id'));
    if (p.buy_drug_status !== 1) refuse('该处方不可购买');
    const first = area().addressesOf(user.id)[0];
    return ok({
      address: first ? (({ userId: _u, ...a }) => a)(first) : null,
      drugs: p.drugs.map(orderItemLine),
      delivery_list: p.noChannels ? [] : DELIVERY_CHANNELS,
      pay_list: p.noChannels ? [] : PAY_CHANNELS,
      total_price: yuan(area().totalFen(p)),
    });
  });

  app.post(`${API}/drugorder/create`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const p = ownPrescription(req, state, int(f, 'prescription_id'));
    if (p.buy_drug_status !== 1 || p.noChannels) refuse('该处方不可购买');
    const address = area().addresses.find((a) => a.id === int(f, 'address_id') && a.userId === user.id);
    if (!address) refuse('请选择收货地址');
    const remark = f.remark === undefined || f.remark === null ? '' : f.remark;
    if (typeof remark !== 'string') badRequest('参数 remark 格式错误');
    if (remark.length > REMARK_MAX) badRequest('备注过长');
    const order = area().createDrugOrder(user.id, p, address, { remark, pay_channel: f.pay_channel, delivery_channel: f.delivery_channel });
    state.payment.orders.push({
      orderType: DRUG_ORDER_TYPE,
      id: order.id,
      userId: user.id,
      title: `处方药品 共${order.items.length}件`,
      price: order.total_price,
      remark: '请尽快完成支付，药房将在支付后配药。',
      tradeState: TradeState.UNPAID,
      payments: [],
    });
    say(`药品订单 ${order.id}（处方 ${p.id}）`);
    return ok({ id: order.id });
  });

  // ---- drug orders ----

  app.get(`${API}/drugorder/list`, async (req) => {
    const user = requireUser(req, state);
    const mine = area()
      .drugOrders.filter((o) => o.userId === user.id)
      .map(synced)
      .slice()
      .reverse();
    return ok(
      pageOf(mine, fields(req.query), 'size').map((o) => ({
        id: o.id,
        status: o.status,
        drug_order_item_list: o.items.map((i) => ({ ...i })),
        item_size: o.items.length,
        total_price: o.total_price,
      })),
    );
  });

  app.get(`${API}/drugorder/detail`, async (req) => {
    const o = ownOrder(req);
    return ok({
      items: o.items.map((i) => ({ ...i })),
      order: {
        status: o.status,
        address_name: o.address.name,
        address_mobile: o.address.mobile,
        address_detail: o.address.detail,
        drug_price: o.drug_price,
        total_price: o.total_price,
        order_no: o.order_no,
        create_time: o.create_time,
        delivery_time: o.delivery_time,
        express_no: o.express_no,
        remark: o.remark,
      },
    });
  });

  app.get(`${API}/drugorder/confirmOrder`, async (req) => {
    const o = ownOrder(req);
    if (o.status !== DrugOrderStatus.SHIPPED) refuse('订单当前不可签收');
    o.status = DrugOrderStatus.COMPLETED;
    return ok(null);
  });

  // ---- inspection ----

  app.get('/sandbox/drugorders', async () => ({ orders: area().drugOrders.map((o) => ({ ...synced(o) })) }));

  app.get('/sandbox/addresses', async () => ({ addresses: area().addresses.map((a) => ({ ...a })) }));

  app.post<{ Params: { id: string } }>('/sandbox/drugorders/:id', async (req, reply) => {
    const order = /^\d+$/.test(req.params.id) ? area().drugOrder(Number(req.params.id)) : undefined;
    if (!order) return reply.code(404).send({ message: '订单不存在' });
    const status = (req.body as Record<string, unknown> | null)?.status;
    if (status !== 2 && status !== 3 && status !== 4) return reply.code(400).send({ message: 'status 须为 2、3 或 4' });
    if (status === DrugOrderStatus.SHIPPED) area().ship(order);
    else order.status = status;
    return { ...order };
  });
}
