// The sandbox's memory: every record the fake backend holds, built from the seed and put back
// to the seed by `reset()`. Each running server has its own state, so tests never share records.
import type { FastifyRequest } from 'fastify';
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedCareers, seedStateLabels, seedUsers, seedWeChatCodes } from './seed/account';
import { HomeState } from './homeState';
import { PaymentState } from './paymentState';
import { PatientState } from './patientState';
import { PrescriptionState } from './prescriptionState';
import { ClinicState } from './clinicState';
import { VideoState } from './videoState';
import type { OfferedVersion } from './routes/appVersion';
import { MineState } from './mineState';
import { KnowledgeState } from './knowledgeState';
import { AssessmentState } from './assessmentState';
import { ConsultState } from './consultState';
import { FaultTable } from './faults';

export type UserRecord = {
  id: number;
  mobile: string;
  /** "salt:hash" (scrypt), or null while the account has no password. */
  passwordHash: string | null;
  openid: string | null;
  alias: string;
  username: string;
  nick_name: string;
  icon_url: string;
  gender: number | null;
  career_id: number | null;
};

/** The user record as the app sees it (`UserInfo`); never carries the password or the openid. */
export function publicUser(u: UserRecord) {
  return {
    id: u.id,
    alias: u.alias,
    mobile: u.mobile,
    icon_url: u.icon_url,
    nick_name: u.nick_name,
    username: u.username,
    gender: u.gender,
    career_id: u.career_id,
  };
}

/** SMS-code purposes: 1 registration, 2 sign-in by code, 3 password reset, 6 phone binding. */
export const SmsPurpose = { REGISTER: 1, SIGN_IN: 2, RESET_PASSWORD: 3, BIND_PHONE: 6 } as const;
export const SMS_PURPOSES: readonly number[] = Object.values(SmsPurpose);

export type SmsCode = { mobile: string; purpose: number; code: string; sentAt: number; used: boolean };

function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  // A low work factor: this is a local test double, and the tests sign in often.
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

function passwordMatches(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const given = scryptSync(password, salt, expected.length, { N: 1024 });
  return timingSafeEqual(expected, given);
}

export class AccountState {
  readonly users: UserRecord[];
  private nextUserId: number;
  /** Every code sent, oldest first; only the newest of a number and purpose can be used. */
  readonly sms: SmsCode[] = [];
  readonly wechatCodes: Record<string, string> = { ...seedWeChatCodes };
  readonly careers = seedCareers.map((c) => ({ ...c }));
  readonly stateLabels = seedStateLabels.map((l) => ({ ...l }));

  constructor() {
    this.users = seedUsers.map((s) => ({
      id: s.id,
      mobile: s.mobile,
      passwordHash: s.password === null ? null : hashPassword(s.password),
      openid: s.openid,
      alias: `sandbox_user_${s.id}`,
      username: s.mobile,
      nick_name: s.nick_name,
      icon_url: s.icon_url,
      gender: null,
      career_id: null,
    }));
    this.nextUserId = Math.max(0, ...this.users.map((u) => u.id)) + 1;
  }

  byId(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  byMobile(mobile: string): UserRecord | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  byOpenid(openid: string): UserRecord | undefined {
    return this.users.find((u) => u.openid === openid);
  }

  createUser(mobile: string): UserRecord {
    const id = this.nextUserId++;
    const user: UserRecord = {
      id,
      mobile,
      passwordHash: null,
      openid: null,
      alias: `sandbox_user_${id}`,
      username: mobile,
      nick_name: '',
      icon_url: '',
      gender: null,
      career_id: null,
    };
    this.users.push(user);
    return user;
  }

  setPassword(user: UserRecord, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  checkPassword(user: UserRecord, password: string): boolean {
    return user.passwordHash !== null && passwordMatches(user.passwordHash, password);
  }

  /** Sends a new six-digit code; it replaces any earlier code of the same number and purpose. */
  issueCode(mobile: string, purpose: number): SmsCode {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sms: SmsCode = { mobile, purpose, code, sentAt: Date.now(), used: false };
    this.sms.push(sms);
    return sms;
  }

  /** The newest code sent to a number (of one purpose when given). */
  latestCode(mobile: string, purpose?: number): SmsCode | undefined {
    for (let i = this.sms.length - 1; i >= 0; i--) {
      const s = this.sms[i];
      if (s.mobile === mobile && (purpose === undefined || s.purpose === purpose)) return s;
    }
    return undefined;
  }

  /** True when `token` is the newest, unused code of that number and purpose. */
  codeMatches(mobile: string, purpose: number, token: string): boolean {
    const s = this.latestCode(mobile, purpose);
    return s !== undefined && !s.used && s.code === token;
  }

  /** Marks the newest code of that number and purpose used, so it cannot be used twice. */
  useCode(mobile: string, purpose: number): void {
    const s = this.latestCode(mobile, purpose);
    if (s) s.used = true;
  }
}

export type RequestLogEntry = {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The parsed body (passwords and secrets masked); null when there was none or it did not parse. */
  body: unknown;
  headers: Record<string, string>;
  /** The user of the session cookie sent, when it named a live session. */
  userId: number | null;
  /** The `code` of the reply envelope, when the reply was one. */
  code: number | null;
};

const REQUEST_LOG_LIMIT = 2000;

export class SandboxState {
  account!: AccountState;
  home!: HomeState;
  payment!: PaymentState;
  patients!: PatientState;
  clinic!: ClinicState;
  video!: VideoState;
  /** The version the update check offers; none by default. */
  offeredVersion: OfferedVersion | null = null;
  mine!: MineState;
  knowledge!: KnowledgeState;
  assessment!: AssessmentState;
  prescription!: PrescriptionState;
  consult!: ConsultState;
  /** Wrong answers set by tests through the inspection API. */
  readonly faults = new FaultTable();
  /** Session token (the cookie's value) to user id. */
  readonly sessions = new Map<string, number>();
  readonly requests: RequestLogEntry[] = [];
  private seq = 0;

  constructor() {
    this.reset();
  }

  /** Every area back to its seed; sessions ended; request log cleared. */
  reset(): void {
    this.account = new AccountState();
    this.home = new HomeState();
    this.payment = new PaymentState();
    this.patients = new PatientState();
    this.clinic = new ClinicState(this.payment, this.patients);
    this.video = new VideoState(this.clinic);
    this.offeredVersion = null;
    this.mine = new MineState();
    this.knowledge = new KnowledgeState();
    this.assessment = new AssessmentState();
    this.prescription = new PrescriptionState();
    this.consult = new ConsultState(
      () => this.payment,
      (id) => this.clinic.expertById(id),
    );
    this.sessions.clear();
    this.faults.clear();
    this.requests.length = 0;
    this.seq = 0;
  }

  logRequest(entry: Omit<RequestLogEntry, 'seq'>): void {
    this.requests.push({ seq: ++this.seq, ...entry });
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }
}

/** What every route module is given. */
export type SandboxContext = {
  state: SandboxState;
  /** Prints a line for the person running the sandbox (nothing when quiet). */
  say: (line: string) => void;
  /**
   * The origin of the product's web pages (questionnaires, articles, the site) for a request: the
   * host name it reached the sandbox at, on the port of the pages, which is not the app's.
   */
  pagesOrigin: (req: FastifyRequest) => string;
};
