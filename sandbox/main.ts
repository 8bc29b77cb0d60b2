import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 8080);
startSandbox({ port, host: process.env.HOST ?? '127.0.0.1' }).then(
  (s) => {
    console.log(`Veltora sandbox and web app: ${s.url}/`);
  },
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
