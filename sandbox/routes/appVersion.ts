// The latest-version check of the self-update. By default there is no newer version (a success
// without a record); the inspection call sets the version the next checks offer.
import type { FastifyInstance } from 'fastify';
import { badRequest, ok } from '../envelope';
import { fields } from '../input';
import type { SandboxContext } from '../state';
import { API } from './api';

export type OfferedVersion = { link_url: string; description: string; force_update: boolean };

export function appVersionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API}/app-version/latest`, async () => ok(ctx.state.offeredVersion));

  // {link_url, description, force_update} offers a version; {} offers none.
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
