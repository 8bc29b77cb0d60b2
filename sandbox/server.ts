import Fastify, { FastifyError, FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ApiError, Codes, fail } from './envelope';
import { installRequestLog, pathOf } from './requestLog';
import { installFaults } from './faults';
import { accountRoutes } from './routes/account';
import { clinicInspectionRoutes, clinicRoutes } from './routes/clinic';
import { consultRoutes } from './routes/consult';
import { appVersionRoutes } from './routes/appVersion';
import { homeRoutes } from './routes/home';
import { API } from './routes/api';
import { inspectionRoutes } from './routes/inspection';
import { mineRoutes } from './routes/mine';
import { knowledgeRoutes } from './routes/knowledge';
import { assessmentPageRoutes, assessmentRoutes } from './routes/assessment';
import { paymentRoutes } from './routes/payment';
import { prescriptionRoutes } from './routes/prescription';
import { drugOrderRoutes } from './routes/drugorder';
import { patientInspectionRoutes, patientRoutes } from './routes/patients';
import { videoInspectionRoutes, videoRoutes } from './routes/video';
import { wechatRoutes } from './routes/wechat';
import { SandboxState, type SandboxContext } from './state';

/** `pagesPort`: where the product's web pages are served (0, the default: any free port). */
export type SandboxOptions = { port?: number; pagesPort?: number; host?: string; staticDir?: string; quiet?: boolean };

/** `url`: the app and its API; `pagesUrl`: the product's web pages, an origin of their own. */
export type Sandbox = { app: FastifyInstance; url: string; pagesUrl: string; close: () => Promise<void>; state: SandboxState };

/** Headers that every API call carries; a call without them is refused. */
const REQUIRED_HEADERS = ['VersionCode', 'Version', 'Platform'];

function headerProblem(headers: Record<string, unknown>): string | null {
  const missing = REQUIRED_HEADERS.filter((h) => {
    const v = headers[h.toLowerCase()];
    return typeof v !== 'string' || v.trim() === '';
  });
  if (missing.length > 0) return `缺少请求头: ${missing.join(', ')}`;
  if (!/^\d+$/.test(String(headers.versioncode))) return '请求头 VersionCode 无效';
  if (headers.platform !== 'android' && headers.platform !== 'ios') return '请求头 Platform 无效';
  return null;
}

/** Texts for the body-parsing failures of Fastify, by error code. */
const PARSE_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求体不是有效的 JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
};

const isApi = (url: string) => url.startsWith('/hospital/');

/** The host name a request reached the sandbox at, or null when its Host header is not one. */
function hostNameOf(req: FastifyRequest): string | null {
  const host = req.host;
  if (typeof host !== 'string' || !/^[A-Za-z0-9.\-:[\]]+$/.test(host)) return null;
  try {
    return new URL(`http://${host}`).hostname || null;
  } catch {
    return null;
  }
}

/**
 * The product's web pages on a port of their own, as the product's web host is not the app's: a
 * page there has its own origin, so it can never read the app's storage or document.
 */
async function startPages(port: number, host: string, ctx: SandboxContext): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, { root: resolve(__dirname, 'pages'), prefix: '/sandbox/pages/' });
  assessmentPageRoutes(server, ctx);
  server.setNotFoundHandler((_req, reply) => void reply.code(404).type('text/plain').send('not found'));
  const url = await server.listen({ port, host });
  return { server, url };
}

/** The local stand-in for the hospital's backend; it also serves the web build on the same origin. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = Fastify({ logger: false });
  const state = new SandboxState();
  const host = options.host ?? '127.0.0.1';
  let pagesUrl = '';
  const ctx: SandboxContext = {
    state,
    say: options.quiet ? () => {} : (line) => console.log(`[sandbox] ${line}`),
    pagesOrigin: (req) => {
      const pages = new URL(pagesUrl);
      const name = hostNameOf(req);
      return name ? `${req.protocol}://${name}:${pages.port}` : pages.origin;
    },
  };
  const pages = await startPages(options.pagesPort ?? 0, host, ctx);
  pagesUrl = pages.url;

  // JSON bodies: an empty body counts as none (some clients send the header on a bare DELETE);
  // anything else goes through Fastify's parser, which guards against prototype poisoning.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') done(null, undefined);
    else void jsonParser(req, textBody, done);
  });

  installRequestLog(app, ctx);
  installFaults(app, ctx);
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(`${API}/`)) return;
    const problem = headerProblem(req.headers);
    if (problem) return reply.code(200).send(fail(Codes.BAD_REQUEST, problem));
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) {
      reply.code(200).send(fail(err.code, err.message));
      return;
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    const message =
      (typeof err.code === 'string' ? PARSE_ERRORS[err.code] : undefined) ?? (status < 500 ? '请求格式错误' : '服务器内部错误');
    if (status >= 500 && !options.quiet) console.error(err);
    if (isApi(req.url)) reply.code(200).send(fail(status < 500 ? Codes.BAD_REQUEST : Codes.SERVER_ERROR, message));
    else reply.code(status).send({ message });
  });

  const staticDir = options.staticDir ?? resolve(process.cwd(), 'dist');
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
  }
  // The same pages on the app's own origin, as a relative address in a server-named route reaches
  // them; the app frames such a page without access to its own origin.
  await app.register(fastifyStatic, { root: resolve(__dirname, 'pages'), prefix: '/sandbox/pages/', decorateReply: false });

  inspectionRoutes(app, ctx);
  wechatRoutes(app, ctx);
  accountRoutes(app, ctx);
  homeRoutes(app, ctx);
  appVersionRoutes(app, ctx);
  paymentRoutes(app, ctx);
  patientRoutes(app, ctx);
  patientInspectionRoutes(app, ctx);
  mineRoutes(app, ctx);
  prescriptionRoutes(app, ctx);
  drugOrderRoutes(app, ctx);
  clinicRoutes(app, ctx);
  clinicInspectionRoutes(app, ctx);
  knowledgeRoutes(app, ctx);
  assessmentRoutes(app, ctx);
  assessmentPageRoutes(app, ctx);
  videoRoutes(app, ctx);
  videoInspectionRoutes(app, ctx);
  consultRoutes(app, ctx);

  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url)) {
      reply.code(200).send(fail(Codes.NOT_FOUND, `接口不存在: ${req.method} ${pathOf(req.url)}`));
      return;
    }
    reply.code(404).type('text/plain').send('not found');
  });
  let address: string;
  try {
    address = await app.listen({ port: options.port ?? 0, host });
  } catch (e) {
    await pages.server.close();
    throw e;
  }
  return {
    app,
    url: address,
    pagesUrl: pages.url,
    close: async () => {
      await Promise.all([app.close(), pages.server.close()]);
    },
    state,
  };
}
