import { SimulatedSdk } from './simulated';

// Drawing failures on purpose, for end-to-end tests of the screens' containment: emitting "fail"
// with a route name on this simulation makes that route's screens throw while drawing, "heal"
// with the name ends it. Nothing else ever emits on it, so outside tests it does nothing.

export const simulatedDrawFaults = new SimulatedSdk('drawFaults');

const failing = new Set<string>();

simulatedDrawFaults.on('fail', (name: unknown) => {
  if (typeof name === 'string') failing.add(name);
});
simulatedDrawFaults.on('heal', (name: unknown) => {
  if (typeof name === 'string') failing.delete(name);
});

/** Throws when the simulation asked the screens of `name` to fail. */
export function drawFaultCheck(name: string): void {
  if (failing.has(name)) throw new Error(`drawing ${name} failed on purpose`);
}
