// The personal centre: the picture that "推荐给朋友" shares (public: sharing needs no sign-in) and
// product feedback from signed-in users. The picture is drawn by the sandbox on its own origin.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, ok } from '../envelope';
import { fields } from '../input';
import { SHARE_PICTURE_PATH } from '../mineState';
import { requireUser } from '../session';
import type { SandboxContext } from '../state';
import { API } from './api';

export const FEEDBACK_THANKS = '感谢您的反馈，我们会不断改进';

/** The address the app reached the sandbox at, so the picture loads from the same origin. */
export function originOf(req: FastifyRequest): string {
  const host = req.host;
  return typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `${req.protocol}://${host}` : '';
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A 600 × 960 promotion poster with the caption. */
function sharePictureSvg(caption: string, subtitle: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5AA6FA"/><stop offset="1" stop-color="#2F74E6"/></linearGradient></defs>
<rect width="600" height="960" fill="url(#g)"/>
<rect x="60" y="300" width="480" height="500" rx="24" fill="#ffffff"/>
<text x="300" y="200" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="bold" fill="#ffffff">${escapeXml(caption)}</text>
<text x="300" y="420" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#333333">${escapeXml(subtitle)}</text>
</svg>`;
}

export function mineRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const mine = () => state.mine;

  app.get(`${API}/config/share`, async (req) => ok(originOf(req) + SHARE_PICTURE_PATH));

  // The text is kept as sent: spaces count as an opinion.
  app.post(`${API}/feedback/advice`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const content = f.content;
    if (content === undefined || content === null || content === '') badRequest('请填写您的意见');
    if (typeof content !== 'string') badRequest('参数 content 格式错误');
    mine().addFeedback(user.id, content);
    return ok(null, FEEDBACK_THANKS);
  });

  app.get(SHARE_PICTURE_PATH, async (_req, reply) => {
    const { caption, subtitle } = mine().sharePicture;
    return reply.type('image/svg+xml; charset=utf-8').send(sharePictureSvg(caption, subtitle));
  });
}
