import { SimulatedSdk } from './simulated';

// Our layer over the WeChat SDK: registration, installed check, sharing, sign-in and payment.

export type WeChatAnswer = { errCode: number; errStr?: string; [key: string]: unknown };

export type WeChatShareMessage = Record<string, unknown>;

export type WeChatPayRequest = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
  [key: string]: unknown;
};

export interface WeChatSdk {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareToSession(message: WeChatShareMessage): Promise<WeChatAnswer>;
  shareToTimeline(message: WeChatShareMessage): Promise<WeChatAnswer>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAnswer & { code?: string }>;
  pay(request: WeChatPayRequest): Promise<WeChatAnswer>;
}

export const simulatedWeChat = new SimulatedSdk('wechat', {
  registerApp: true,
  isWXAppInstalled: true,
  shareToSession: { errCode: 0, errStr: '' },
  shareToTimeline: { errCode: 0, errStr: '' },
  sendAuthRequest: { errCode: 0, code: 'sandbox-auth-code' },
  pay: { errCode: 0, errStr: '' },
});

export const WeChat: WeChatSdk = {
  registerApp: (appId) => simulatedWeChat.recordAsync('registerApp', appId ? '[app id]' : ''),
  isWXAppInstalled: () => simulatedWeChat.recordAsync('isWXAppInstalled'),
  shareToSession: (m) => simulatedWeChat.recordAsync('shareToSession', m),
  shareToTimeline: (m) => simulatedWeChat.recordAsync('shareToTimeline', m),
  sendAuthRequest: (scope, state) => simulatedWeChat.recordAsync('sendAuthRequest', scope, state),
  pay: (req) => simulatedWeChat.recordAsync('pay', req),
};
