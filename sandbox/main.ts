/*
 * Starts the sandbox from the command line with ports and host taken from the environment, then
 * prints where to reach it and which accounts exist. If the start fails, the error is logged and
 * the process ends with code 1.
 */
import { startSandbox } from './server';
import { seedUsers } from './seed/account';

const port = Number(process.env.PORT ?? 8080);
// the port of VELTORA_WEB_BASE in config/sandbox.env, where a sandbox build opens the site's pages
const pagesPort = Number(process.env.PAGES_PORT ?? 8081);
startSandbox({ port, pagesPort, host: process.env.HOST ?? '127.0.0.1' }).then(
  (s) => {
    console.log(`Veltora sandbox and web app: ${s.url}/`);
    console.log(`The product's web pages: ${s.pagesUrl}/sandbox/pages/`);
    console.log(`Seed accounts: ${seedUsers.map((u) => u.mobile).join(', ')} (passwords in sandbox/seed/account.ts).`);
    console.log(`SMS codes are printed here and shown at ${s.url}/sandbox/sms/<mobile>.`);
  },
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
