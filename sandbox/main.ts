import { startSandbox } from './server';
import { seedUsers } from './seed/account';

const port = Number(process.env.PORT ?? 8080);
startSandbox({ port, host: process.env.HOST ?? '127.0.0.1' }).then(
  (s) => {
    console.log(`Veltora sandbox and web app: ${s.url}/`);
    console.log(`Seed accounts: ${seedUsers.map((u) => u.mobile).join(', ')} (passwords in sandbox/seed/account.ts).`);
    console.log(`SMS codes are printed here and shown at ${s.url}/sandbox/sms/<mobile>.`);
  },
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
