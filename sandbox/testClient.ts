// A small HTTP client for the sandbox's tests: sends the app's headers and keeps the session
// cookie between calls, as the app's HTTP client does.
import { startSandbox, type Sandbox } from './server';
import type { ApiResponse } from './envelope';

export const APP_HEADERS = { VersionCode: '245', Version: '2.1.5', Platform: 'android' };
export const API = '/hospital/api/v1';

export type Reply<T = any> = { status: number; body: ApiResponse<T>; setCookie: string[] };

export class Client {
  /** "SESSION=..." as the browser would send it, or null. */
  cookie: string | null = null;

  constructor(readonly base: string) {}

  async call<T = any>(
    method: string,
    path: string,
    body?: unknown,
    opts: { headers?: Record<string, string>; raw?: string; query?: Record<string, string> } = {},
  ): Promise<Reply<T>> {
    const url = new URL(path.startsWith('/') ? path : `${API}/${path}`, this.base);
    for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v);
    const headers: Record<string, string> = { ...APP_HEADERS, 'Content-Type': 'application/json', ...opts.headers };
    if (this.cookie) headers.Cookie = this.cookie;
    const res = await fetch(url, {
      method,
      headers,
      body: opts.raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    const setCookie = res.headers.getSetCookie();
    for (const c of setCookie) {
      const pair = c.split(';')[0];
      const cleared = /max-age=0/i.test(c) || pair.endsWith('=');
      this.cookie = cleared ? null : pair;
    }
    return { status: res.status, body: (await res.json()) as ApiResponse<T>, setCookie };
  }

  get = <T = any>(path: string, query?: Record<string, string>) => this.call<T>('GET', path, undefined, { query });
  post = <T = any>(path: string, body?: unknown) => this.call<T>('POST', path, body);
  put = <T = any>(path: string, body?: unknown) => this.call<T>('PUT', path, body);
  del = <T = any>(path: string, body?: unknown) => this.call<T>('DELETE', path, body);

  /** Plain JSON of the inspection API. */
  async inspect<T = any>(path: string, method = 'GET'): Promise<{ status: number; body: T }> {
    const res = await fetch(new URL(path, this.base), { method });
    return { status: res.status, body: (await res.json()) as T };
  }

  /** Sends an SMS code and reads it back through the inspection API. */
  async smsCode(mobile: string, purpose: number): Promise<string> {
    const sent = await this.post('account/token', { mobile, purpose });
    if (sent.body.code !== 0) throw new Error(`code not sent: ${sent.body.message}`);
    const { body } = await this.inspect<{ code: string }>(`/sandbox/sms/${mobile}?purpose=${purpose}`);
    return body.code;
  }
}

/** One quiet sandbox for a test file, reset before each test. */
export function useSandbox(): { sandbox: () => Sandbox; client: () => Client } {
  let sandbox: Sandbox;
  let client: Client;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true, staticDir: '/nonexistent' });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => {
    sandbox.state.reset();
    client = new Client(sandbox.url);
  });
  return { sandbox: () => sandbox, client: () => client };
}
