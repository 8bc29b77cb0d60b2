import { startSandbox, Sandbox } from './server';

const headers = { VersionCode: '245', Version: '2.1.5', Platform: 'android', 'Content-Type': 'application/json' };

describe('latest version', () => {
  let s: Sandbox;
  beforeAll(async () => {
    s = await startSandbox({ port: 0, quiet: true, staticDir: '/nonexistent' });
  });
  afterAll(() => s.close());

  const latest = async () =>
    (await fetch(`${s.url}/hospital/api/v1/app-version/latest?product_id=1&platform_id=1&build_version=245`, { headers })).json();

  test('no newer version by default; an offered one until reset', async () => {
    expect(await latest()).toMatchObject({ code: 0, result: null });
    const offer = { link_url: 'https://example.invalid/app.apk', description: '修复问题', force_update: true };
    const set = await fetch(`${s.url}/sandbox/app-version`, { method: 'POST', headers, body: JSON.stringify(offer) });
    expect(set.status).toBe(200);
    expect(await latest()).toMatchObject({ code: 0, result: offer });
    await fetch(`${s.url}/sandbox/reset`, { method: 'POST' });
    expect(await latest()).toMatchObject({ result: null });
  });

  test('a malformed offer is refused', async () => {
    const r = await (await fetch(`${s.url}/sandbox/app-version`, { method: 'POST', headers, body: '{"force_update":"yes"}' })).json();
    expect(r.code).not.toBe(0);
  });
});
