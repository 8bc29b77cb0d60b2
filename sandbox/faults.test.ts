/*
 * Checks the fault switch over real HTTP: a test posts a fault for the public banner endpoint,
 * calls that endpoint and compares what arrives. `raw` reads the answer as text because a faulty
 * one need not be JSON, while the test client shows the normal envelope once no fault applies.
 */
import { useSandbox } from './testClient';

const { sandbox, client } = useSandbox();

const BANNERS = '/hospital/api/v1/banner/available';

async function setFault(fault: Record<string, unknown>) {
  const res = await fetch(`${sandbox().url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  return res.status;
}

async function raw(path: string) {
  const res = await fetch(`${sandbox().url}${path}`, { headers: { VersionCode: '245', Version: '2.1.5', Platform: 'android' } });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('fault switch', () => {
  test('answers with the given status and raw body, then as usual once its times are used', async () => {
    expect(await setFault({ path: BANNERS, status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html', times: 1 })).toBe(200);
    // With `times: 1` this call takes the fault out of the table, so the next one gets the real
    // banners.
    expect(await raw(BANNERS)).toEqual({ status: 502, type: expect.stringContaining('text/html'), text: '<html>Bad Gateway</html>' });
    expect((await client().get('banner/available')).body.code).toBe(0);
  });

  test('sends a record body as JSON and keeps it until cleared; reset clears every fault', async () => {
    await setFault({ path: BANNERS, body: { code: 0, result: { banners: [null] } } });
    // Two calls show that a fault without `times` is not used up.
    for (let i = 0; i < 2; i++) expect(JSON.parse((await raw(BANNERS)).text)).toEqual({ code: 0, result: { banners: [null] } });
    await fetch(`${sandbox().url}/sandbox/reset`, { method: 'POST' });
    expect((await client().get('banner/available')).body.code).toBe(0);
  });

  test('an empty body, a method filter, a delay and a dropped connection', async () => {
    // The lower-case method still matches, as the table stores it in capitals.
    await setFault({ path: BANNERS, method: 'get', body: '' });
    expect((await raw(BANNERS)).text).toBe('');
    await setFault({ path: BANNERS, method: 'POST', drop: true });
    expect((await raw(BANNERS)).text).toBe(''); // the GET fault stays
    await fetch(`${sandbox().url}/sandbox/faults`, { method: 'DELETE' });
    await setFault({ path: BANNERS, delayMs: 150 });
    const started = Date.now();
    expect((await client().get('banner/available')).body.code).toBe(0);
    // The 10 ms below the delay allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Same path and no method, so this replaces the delay fault instead of joining it.
    await setFault({ path: BANNERS, drop: true });
    await expect(raw(BANNERS)).rejects.toThrow();
  });

  // One broken rule per row; a refused fault is never put in the table.
  test.each([{}, { path: 'no-slash' }, { path: '/x', status: 42 }, { path: '/x', times: 0 }, { path: '/x', delayMs: -1 }])(
    'refuses a malformed fault %j',
    async (fault) => {
      expect(await setFault(fault)).toBe(400);
    },
  );
});
