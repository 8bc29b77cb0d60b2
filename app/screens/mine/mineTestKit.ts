import { flush as settleChains } from '../../testing/flush';

// What the screen tests of the personal centre (and the areas that borrowed its helpers) add to
// the screen world: a shorter flush of the request layer's promise chain.

export { API, ok, refused, type FakeBackend } from '../../testing/screenWorld';
export type { Call as BackendCall, Envelope } from '../../testing/fakeBackend';

/** Lets pending promise chains (fetch, the request layer's handlers) run. */
export function flush(rounds = 12): Promise<void> {
  return settleChains(rounds);
}
