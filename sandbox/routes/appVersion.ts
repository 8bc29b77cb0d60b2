// The latest-version check of the self-update. It answers the platform's latest version from
// `seed/appVersion.ts` when that is newer than the `build_version` asked about, else a success
// without a record (nothing newer). The inspection call sets a version that every following check
// offers whatever it asks, until it is cleared or the sandbox is reset.
import type { FastifyInstance } from 'fastify';
import { badRequest, ok } from '../envelope';
import { fields, int } from '../input';
import { PRODUCT_ID, seedAppVersions } from '../seed/appVersion';
import type { SandboxContext } from '../state';
import { API } from './api';

export type OfferedVersion = { link_url: string; description: string; force_update: boolean };

export function appVersionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API}/app-version/latest`, async (req) => {
    const f = fields(req.query);
    const productId = int(f, 'product_id');
    const platformId = int(f, 'platform_id');
    const buildVersion = int(f, 'build_version');
    if (productId !== PRODUCT_ID) badRequest('参数 product_id 无效');
    const latest = seedAppVersions.find((v) => v.platform_id === platformId);
    if (!latest) badRequest('参数 platform_id 无效');
    if (ctx.state.offeredVersion) return ok(ctx.state.offeredVersion);
    if (latest.build_version <= buildVersion) return ok(null);
    const { link_url, description, force_update } = latest;
    return ok({ link_url, description, force_update });
  });

  // {link_url, description, force_update} offers a version; {} offers none beyond the seed.
  app.post('/sandbox/app-version', async (req) => {
    const f = fields(req.body ?? {});
    if (Object.keys(f).length === 0) {
      ctx.state.offeredVersion = null;
      return { offered: null };
    }
    const { link_url, description, force_update } = f as Record<string, unknown>;
    if (typeof link_url !== 'string' || typeof description !== 'string' || typeof force_update !== 'boolean') {
      badRequest('link_url, description (text) and force_update (truth value) are needed');
    }
    ctx.state.offeredVersion = { link_url, description, force_update };
    return { offered: ctx.state.offeredVersion };
  });
}
