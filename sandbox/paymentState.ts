// The payment area of the sandbox's memory: orders with their trade state and the payment
// requests the app asked for. Built from `seed/payment.ts` by `SandboxState.reset()`.
import { randomBytes } from 'node:crypto';
import { seedOrders, TradeState, type SeedOrder } from './seed/payment';

/** One payment request handed out: type 1 WeChat Pay, 2 Alipay. */
export type PaymentRequestRecord = { type: 1 | 2; reference: string; at: number };

export type OrderRecord = SeedOrder & { payments: PaymentRequestRecord[] };

export class PaymentState {
  readonly orders: OrderRecord[] = seedOrders.map((o) => ({ ...o, payments: [] }));

  find(orderType: number, id: number): OrderRecord | undefined {
    return this.orders.find((o) => o.orderType === orderType && o.id === id);
  }

  isPaid(order: OrderRecord): boolean {
    return order.tradeState === TradeState.PAID;
  }

  /** Records a new payment request of the order and answers its reference (fake, unique). */
  addPaymentRequest(order: OrderRecord, type: 1 | 2): PaymentRequestRecord {
    const record: PaymentRequestRecord = { type, reference: `sandbox-${randomBytes(8).toString('hex')}`, at: Date.now() };
    order.payments.push(record);
    return record;
  }
}
