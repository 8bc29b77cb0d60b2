// The home tab's data: the banner list (public) and the signed-in user's system messages, plus
// the banners' pictures, drawn by the sandbox on its own origin.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, ok } from '../envelope';
import { fields, int } from '../input';
import { requireUser } from '../session';
import { bannerPicturePath, type BannerRecord, type SystemMessageRecord } from '../homeState';
import type { SandboxContext } from '../state';
import { API } from './api';

/**
 * A count outside 1 to 100 is answered as a bad request, not lowered to the limit.
 */
const MAX_COUNT = 100;
const DEFAULT_COUNT = 20;

/** The address the app reached the sandbox at, so pictures load from the same origin. */
function originOf(req: FastifyRequest): string {
  const host = req.host;
  return typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `${req.protocol}://${host}` : '';
}

/**
 * Pictures are addressed on the sandbox's origin, links on the pages' origin. Absent optional
 * values are sent as empty strings, so the app always gets every field.
 */
function bannerReply(b: BannerRecord, origin: string, pages: string) {
  return {
    id: b.id,
    icon_url: origin + bannerPicturePath(b.id),
    type: b.type,
    page_route: b.page_route ?? '',
    page_param: b.page_param ?? '',
    link_url: b.link_path ? pages + b.link_path : '',
  };
}

/**
 * A message's picture is a banner number, served by the same route as the banner pictures. It is
 * compared with undefined, so a picture numbered 0 would still get an address.
 */
function messageReply(m: SystemMessageRecord, origin: string) {
  return {
    id: m.id,
    create_time: m.create_time,
    title: m.title,
    msg: m.msg,
    img_url: m.picture === undefined ? '' : origin + bannerPicturePath(m.picture),
    opt: m.opt ?? '',
    status: m.status,
  };
}

function escapeXml(text: string): string {
  // The ampersand is replaced in the same single pass as the others, so the references this
  // inserts are not escaped a second time.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PALETTE = [
  ['#3F7BF0', '#1B2A5C'],
  ['#2FB3A0', '#16475A'],
  ['#F2A441', '#7A3320'],
];

/** A 750 × 324 picture with the banner's caption. */
function bannerSvg(b: BannerRecord): string {
  // Ids count from 1 and wrap round the three pairs: id 1 takes index 0, id 3 index 2, id 4 index
  // 0 again. An id of 0 would give index -1, and the destructuring would throw.
  const [from, to] = PALETTE[(b.id - 1) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="324" viewBox="0 0 750 324">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="324" fill="url(#g)"/>
<circle cx="630" cy="80" r="140" fill="#ffffff" fill-opacity="0.12"/>
<text x="60" y="170" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff">${escapeXml(b.caption)}</text>
<text x="62" y="222" font-family="sans-serif" font-size="26" fill="#ffffff" fill-opacity="0.8">Veltora · 沙盒横幅 ${b.id}</text>
</svg>`;
}

export function homeRoutes(app: FastifyInstance, { state, pagesOrigin }: SandboxContext): void {
  const home = () => state.home;

  app.get(`${API}/banner/available`, async (req) => {
    const origin = originOf(req);
    const pages = pagesOrigin(req);
    return ok({ banners: home().banners.map((b) => bannerReply(b, origin, pages)) });
  });

  // One page of the user's system messages, newest first; `update_status=true` marks the page read.
  app.get(`${API}/message/sys/lists`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.query);
    const page = int(f, 'page', { optional: true }) ?? 0;
    const count = int(f, 'count', { optional: true }) ?? DEFAULT_COUNT;
    const update = f.update_status;
    if (page < 0) badRequest('参数 page 格式错误');
    if (count < 1 || count > MAX_COUNT) badRequest('参数 count 格式错误');
    // Query values are text, so the flag is compared with the words; "1" is a bad request.
    if (update !== undefined && update !== 'true' && update !== 'false') badRequest('参数 update_status 格式错误');
    const origin = originOf(req);
    const list = home().messagePage(user.id, page, count);
    // The replies are built before the page is marked, so each message is sent with the status it
    // had before this request.
    const messages = list.map((m) => messageReply(m, origin));
    if (update === 'true') home().markRead(list);
    return ok({ messages });
  });

  app.get<{ Params: { file: string } }>('/sandbox/home/banners/:file', async (req, reply) => {
    // Leading zeros are accepted: "007.svg" asks for banner 7. More than six digits or another
    // extension gives the 404.
    const match = /^(\d{1,6})\.svg$/.exec(req.params.file);
    const banner = match ? home().banner(Number(match[1])) : undefined;
    if (!banner) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml; charset=utf-8').send(bannerSvg(banner));
  });
}
