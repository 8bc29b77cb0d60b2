/*
 * Talks over HTTP to one sandbox server shared by the whole group and checks what the app version
 * check answers. It covers the seeded answers, refused queries and an offer set through the
 * sandbox's own endpoint. An offer stays in the server's memory, so the reset after each test
 * keeps it from reaching the next one.
 */
import { startSandbox, Sandbox } from './server';

/**
 * VersionCode stays 245 in every request, so the cases below differ only in their query.
 */
const headers = { VersionCode: '245', Version: '2.1.5', Platform: 'android', 'Content-Type': 'application/json' };

describe('latest version', () => {
  let s: Sandbox;
  beforeAll(async () => {
    s = await startSandbox({ port: 0, quiet: true, staticDir: '/nonexistent' });
  });
  afterAll(() => s.close());
  // The promise is returned so that the runner waits for the reset before starting the next test.
  afterEach(() => fetch(`${s.url}/sandbox/reset`, { method: 'POST' }));

  const latest = async (query = 'product_id=1&platform_id=1&build_version=245') =>
    (await fetch(`${s.url}/hospital/api/v1/app-version/latest?${query}`, { headers })).json();

  // The cases sit around build 245: 244 gets a result, while 245 and 300 get null.
  test.each([
    ['Android, the current build', 'product_id=1&platform_id=1&build_version=245', null],
    ['iOS, the current build', 'product_id=1&platform_id=2&build_version=245', null],
    ['Android, a newer build than published', 'product_id=1&platform_id=1&build_version=300', null],
    [
      'Android, an older build',
      'product_id=1&platform_id=1&build_version=244',
      { link_url: expect.stringMatching(/^https:\/\/.+\.apk$/), description: expect.any(String), force_update: false },
    ],
    [
      'iOS, an older build',
      'product_id=1&platform_id=2&build_version=200',
      { link_url: expect.stringMatching(/^https:\/\//), description: expect.any(String), force_update: false },
    ],
  ])('seeded: %s', async (_case, query, result) => {
    expect(await latest(query)).toEqual({ code: 0, message: expect.any(String), result });
  });

  test.each([
    ['no build_version', 'product_id=1&platform_id=1'],
    ['an unknown platform', 'product_id=1&platform_id=3&build_version=245'],
    ['another product', 'product_id=2&platform_id=1&build_version=245'],
  ])('refused: %s', async (_case, query) => {
    expect((await latest(query)).code).toBe(400);
  });

  test('an offered version is answered to every check until reset', async () => {
    const offer = { link_url: 'https://example.invalid/app.apk', description: '修复问题', force_update: true };
    const set = await fetch(`${s.url}/sandbox/app-version`, { method: 'POST', headers, body: JSON.stringify(offer) });
    expect(set.status).toBe(200);
    expect(await latest()).toMatchObject({ code: 0, result: offer });
    // Build 999 on the other platform would have no seeded update, so this shows that an offer
    // overrides the query.
    expect(await latest('product_id=1&platform_id=2&build_version=999')).toMatchObject({ code: 0, result: offer });
    // Reset here as well, because afterEach runs too late for the assertion that follows.
    await fetch(`${s.url}/sandbox/reset`, { method: 'POST' });
    expect(await latest()).toMatchObject({ result: null });
  });

  test('a malformed offer is refused', async () => {
    const r = await (await fetch(`${s.url}/sandbox/app-version`, { method: 'POST', headers, body: '{"force_update":"yes"}' })).json();
    expect(r.code).not.toBe(0);
  });
});
