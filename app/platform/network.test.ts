/*
 * Checks the two sources of a connectivity answer: the global `navigator`, read afresh on each
 * query, and a queued answer that overrides it for one call.
 */
import { Network, simulatedNetwork } from './network';

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  [undefined, true],
  [{ onLine: true }, true],
  [{ onLine: false }, false],
  [{ product: 'ReactNative' }, true],
])('with navigator %j the device counts as connected: %p', async (navigator, connected) => {
  if (navigator) (globalThis as { navigator?: unknown }).navigator = navigator;
  await expect(Network.isConnected()).resolves.toBe(connected);
});

test('a scripted answer wins and every query is recorded', async () => {
  simulatedNetwork.queueAnswer('isConnected', false);
  await expect(Network.isConnected()).resolves.toBe(false);
  // The one queued answer is used up, so the default function answers again.
  await expect(Network.isConnected()).resolves.toBe(true);
  expect(simulatedNetwork.callsOf('isConnected')).toHaveLength(2);
});
