// Accounts: SMS codes, sign-in by code, password or WeChat, registration, phone binding,
// password reset, the user record and its update, the tag-guide lists and sign-out.
import type { FastifyInstance } from 'fastify';
import { ok, fail, refuse, badRequest, Codes } from '../envelope';
import { fields, int, isPhoneNum, isValidPassword, text } from '../input';
import { endSession, requireUser, startSession } from '../session';
import { publicUser, SMS_PURPOSES, SmsPurpose, type SandboxContext } from '../state';
import { API } from './api';

const WEAK_PASSWORD = '密码须为6-16位字母、数字或下划线';

function mobileOf(f: Record<string, unknown>): string {
  const mobile = text(f, 'mobile');
  if (!isPhoneNum(mobile)) refuse('请输入正确的手机号');
  return mobile;
}

export function accountRoutes(app: FastifyInstance, { state, say }: SandboxContext): void {
  const account = () => state.account;

  const checkCode = (mobile: string, purpose: number, token: string) => {
    if (!account().codeMatches(mobile, purpose, token)) refuse('验证码错误或已失效');
  };

  // Sends an SMS code. The sandbox sends nothing: the code is printed and kept for /sandbox/sms.
  app.post(`${API}/account/token`, async (req) => {
    const f = fields(req.body);
    const mobile = mobileOf(f);
    const purpose = int(f, 'purpose');
    if (!SMS_PURPOSES.includes(purpose)) badRequest('验证码用途无效');
    const registered = account().byMobile(mobile) !== undefined;
    if (purpose === SmsPurpose.REGISTER && registered) refuse('该手机号已注册，请直接登录');
    if ((purpose === SmsPurpose.SIGN_IN || purpose === SmsPurpose.RESET_PASSWORD) && !registered) {
      refuse('该手机号未注册，请先注册');
    }
    const sms = account().issueCode(mobile, purpose);
    say(`短信验证码 ${mobile} (用途 ${purpose}): ${sms.code}`);
    return ok(null, '验证码已发送');
  });

  app.post(`${API}/account/token-session`, async (req, reply) => {
    const f = fields(req.body);
    const mobile = mobileOf(f);
    const token = text(f, 'token');
    const user = account().byMobile(mobile);
    if (!user) refuse('该手机号未注册，请先注册');
    checkCode(mobile, SmsPurpose.SIGN_IN, token);
    account().useCode(mobile, SmsPurpose.SIGN_IN);
    startSession(req, reply, state, user.id);
    return ok(publicUser(user), '登录成功');
  });

  app.post(`${API}/account/password-session`, async (req, reply) => {
    const f = fields(req.body);
    const mobile = mobileOf(f);
    const password = text(f, 'password');
    const user = account().byMobile(mobile);
    // One answer for an unknown number, an account without a password and a wrong password.
    if (!user || !account().checkPassword(user, password)) refuse('手机号或密码错误');
    startSession(req, reply, state, user.id);
    return ok(publicUser(user), '登录成功');
  });

  // Registration with an SMS code of purpose 1, optionally with a first password.
  app.post(`${API}/account/register`, async (req, reply) => {
    const f = fields(req.body);
    const mobile = mobileOf(f);
    const token = text(f, 'token');
    const password = text(f, 'password', { optional: true });
    if (account().byMobile(mobile)) refuse('该手机号已注册，请直接登录');
    if (password !== undefined && !isValidPassword(password)) refuse(WEAK_PASSWORD);
    checkCode(mobile, SmsPurpose.REGISTER, token);
    account().useCode(mobile, SmsPurpose.REGISTER);
    const user = account().createUser(mobile);
    if (password !== undefined) account().setPassword(user, password);
    startSession(req, reply, state, user.id);
    return ok(publicUser(user), '成功');
  });

  // Checks a code without using it up: the password change sends the same code again.
  app.get(`${API}/account/token-result`, async (req) => {
    const f = fields(req.query);
    const mobile = mobileOf(f);
    const purpose = int(f, 'purpose');
    const token = text(f, 'token');
    if (!SMS_PURPOSES.includes(purpose)) badRequest('验证码用途无效');
    checkCode(mobile, purpose, token);
    return ok(null, '验证成功');
  });

  app.put(`${API}/account/password`, async (req) => {
    const f = fields(req.body);
    const mobile = mobileOf(f);
    const password = text(f, 'password');
    const token = text(f, 'token');
    const user = account().byMobile(mobile);
    if (!user) refuse('该手机号未注册，请先注册');
    if (!isValidPassword(password)) refuse(WEAK_PASSWORD);
    checkCode(mobile, SmsPurpose.RESET_PASSWORD, token);
    account().useCode(mobile, SmsPurpose.RESET_PASSWORD);
    account().setPassword(user, password);
    return ok(null, '密码设置成功');
  });

  app.post(`${API}/account/wechat-session`, async (req, reply) => {
    const f = fields(req.body);
    const openid = text(f, 'openid');
    const user = account().byOpenid(openid);
    if (!user) return fail(Codes.WECHAT_NOT_BOUND, '请先绑定手机号');
    startSession(req, reply, state, user.id);
    return ok(publicUser(user), '登录成功');
  });

  // Binds a phone number to a WeChat account: an existing account gains the openid, an unknown
  // number becomes a new account.
  app.post(`${API}/account/wechat-register`, async (req, reply) => {
    const f = fields(req.body);
    const openid = text(f, 'openid');
    const mobile = mobileOf(f);
    const msgcode = text(f, 'msgcode');
    if (account().byOpenid(openid)) refuse('该微信已绑定手机号');
    const existing = account().byMobile(mobile);
    if (existing && existing.openid !== null) refuse('该手机号已绑定其他微信');
    checkCode(mobile, SmsPurpose.BIND_PHONE, msgcode);
    account().useCode(mobile, SmsPurpose.BIND_PHONE);
    const user = existing ?? account().createUser(mobile);
    user.openid = openid;
    startSession(req, reply, state, user.id);
    return ok(publicUser(user), '绑定成功');
  });

  app.delete(`${API}/account/session`, async (req, reply) => {
    requireUser(req, state);
    endSession(req, reply, state);
    return ok(null, '退出成功');
  });

  app.get(`${API}/info/fetch`, async (req) => {
    const user = requireUser(req, state);
    return ok({ userInfo: publicUser(user) });
  });

  // Changes only the fields given: `gender` and `career_id` (tag guide), `nick_name`, `icon_url`.
  app.post(`${API}/info/update`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const gender = int(f, 'gender', { optional: true });
    const careerId = int(f, 'career_id', { optional: true });
    const nickName = f.nick_name === undefined ? undefined : (text(f, 'nick_name', { optional: true }) ?? '');
    const iconUrl = f.icon_url === undefined ? undefined : (text(f, 'icon_url', { optional: true }) ?? '');
    if (gender === undefined && careerId === undefined && nickName === undefined && iconUrl === undefined) {
      badRequest('没有要修改的信息');
    }
    if (gender !== undefined && gender !== 0 && gender !== 1) badRequest('参数 gender 格式错误');
    if (careerId !== undefined && !account().careers.some((c) => c.id === careerId)) refuse('所选身份不存在');
    if (nickName !== undefined && nickName.trim() === '') refuse('名称不能为空');
    if (gender !== undefined) user.gender = gender;
    if (careerId !== undefined) user.career_id = careerId;
    if (nickName !== undefined) user.nick_name = nickName;
    if (iconUrl !== undefined) user.icon_url = iconUrl;
    return ok(publicUser(user), '修改成功');
  });

  app.get(`${API}/info/careers`, async (req) => {
    requireUser(req, state);
    return ok({ careers: account().careers });
  });

  app.get(`${API}/self-evaluation/flags`, async (req) => {
    requireUser(req, state);
    return ok({ flags: account().stateLabels });
  });
}
