// Seed of the payment area: orders of each kind waiting to be paid, with what the pay screen shows.

/** The order kinds (`order_type`): 1 appointment, 2 consultation, 4 drug order. */
export const ORDER_TYPES = [1, 2, 4] as const;
export type SandboxOrderType = (typeof ORDER_TYPES)[number];

/** Trade states the backend reports: 1 paid, 3 payment being confirmed, 2 not paid. */
export const TradeState = { PAID: 1, UNPAID: 2, CONFIRMING: 3 } as const;

export const TRADE_STATE_DESC: Record<number, string> = {
  [TradeState.PAID]: '支付成功',
  [TradeState.UNPAID]: '订单未支付',
  [TradeState.CONFIRMING]: '支付结果确认中，请稍后查看订单',
};

export type SeedOrder = {
  orderType: SandboxOrderType;
  id: number;
  /** The account the order belongs to. */
  userId: number;
  title: string;
  price: string;
  remark: string;
  tradeState: number;
};

const REMARK = '请在30分钟内完成支付，超时订单将自动取消。';

export const seedOrders: SeedOrder[] = [
  { orderType: 1, id: 101, userId: 1, title: '专家门诊 线上复诊 张医生', price: '50.00', remark: REMARK, tradeState: TradeState.UNPAID },
  { orderType: 2, id: 201, userId: 1, title: '图文咨询 李医生', price: '30', remark: REMARK, tradeState: TradeState.UNPAID },
  { orderType: 4, id: 401, userId: 1, title: '处方药品 共2件', price: '128.50', remark: REMARK, tradeState: TradeState.UNPAID },
  // Paid already: the pay screen closes at once.
  { orderType: 1, id: 102, userId: 1, title: '专家门诊 线上复诊 王医生', price: '50.00', remark: REMARK, tradeState: TradeState.PAID },
  // A payment the backend is still confirming.
  { orderType: 2, id: 202, userId: 1, title: '视频咨询 赵医生', price: '80', remark: REMARK, tradeState: TradeState.CONFIRMING },
  // An order of the other seed account.
  { orderType: 1, id: 103, userId: 2, title: '专家门诊 线上复诊 陈医生', price: '50.00', remark: REMARK, tradeState: TradeState.UNPAID },
];
