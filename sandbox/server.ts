import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export type SandboxOptions = { port?: number; host?: string; staticDir?: string; quiet?: boolean };

export type Sandbox = { app: FastifyInstance; url: string; close: () => Promise<void> };

/** The local stand-in for the hospital's backend; it also serves the web build on the same origin. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = Fastify({ logger: false });
  const staticDir = options.staticDir ?? resolve(process.cwd(), 'dist');
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/hospital/api/')) {
      reply.code(200).send({ code: 404, message: `接口不存在: ${req.method} ${req.url.split('?')[0]}`, result: null });
      return;
    }
    reply.code(404).type('text/plain').send('not found');
  });
  const host = options.host ?? '127.0.0.1';
  const address = await app.listen({ port: options.port ?? 0, host });
  return { app, url: address, close: () => app.close() };
}
