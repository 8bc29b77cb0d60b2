import { SimulatedSdk } from './simulated';

// Our layer over the Alipay SDK: one payment with the order string that the backend signed.

/** What the payment app answers; `resultStatus` is a code given as text ("9000" paid, ...). */
export type AlipayAnswer = { resultStatus: string; result?: string; memo?: string; [key: string]: unknown };

export interface AlipaySdk {
  /** Hands the signed order string to the payment app and waits for its answer. */
  pay(orderString: string): Promise<AlipayAnswer>;
}

export const simulatedAlipay = new SimulatedSdk('alipay', {
  pay: { resultStatus: '9000', result: '', memo: '' },
});

export const Alipay: AlipaySdk = {
  pay: (orderString) => simulatedAlipay.recordAsync('pay', orderString),
};

export default Alipay;
