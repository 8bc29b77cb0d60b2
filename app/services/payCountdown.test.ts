/*
 * Runs the countdown on Jest's fake timers and records the texts it reports and its expiry calls.
 * Deadlines are in Unix seconds while the fake clock takes milliseconds, hence the factor 1000. A
 * text is expected at the start itself, so three seconds can give four texts.
 */
import { PayCountdown } from './payCountdown';

// The one countdown of the order screens, on a fake clock.

const NOW_S = 1_700_000_000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW_S * 1000);
});
afterEach(() => jest.useRealTimers());

function run(deadline: unknown) {
  const texts: string[] = [];
  const expired = jest.fn();
  const countdown = new PayCountdown((t) => texts.push(t), expired);
  countdown.start(deadline);
  return { texts, expired, countdown };
}

// [deadline as loaded, texts over the first 3 s, reloads after 10 s]
test.each<[string, unknown, string[], number]>([
  ['75 s ahead', NOW_S + 75, ['1分15秒', '1分14秒', '1分13秒', '1分12秒'], 0],
  ['2 s ahead, as text', String(NOW_S + 2), ['0分2秒', '0分1秒', '0分0秒'], 1],
  ['exactly now', NOW_S, ['0分0秒'], 0],
  ['already past', NOW_S - 30, ['0分0秒'], 0],
  ['missing', undefined, ['0分0秒'], 0],
  ['not a number', 'soon', ['0分0秒'], 0],
  ['a record', { at: NOW_S + 60 }, ['0分0秒'], 0],
])('a deadline %s', (_case, deadline, texts, reloads) => {
  const r = run(deadline);
  jest.advanceTimersByTime(3000);
  expect(r.texts).toEqual(texts);
  jest.advanceTimersByTime(7000);
  expect(r.expired).toHaveBeenCalledTimes(reloads);
});

test('a tick that skips zero still reloads, once', () => {
  const r = run(NOW_S + 61);
  // Moves the clock without firing a tick; the next one comes 66 s after the start, past the 61 s
  // deadline, so none lands on zero exactly.
  jest.setSystemTime((NOW_S + 65) * 1000);
  jest.advanceTimersByTime(1000);
  expect(r.texts.at(-1)).toBe('0分0秒');
  jest.advanceTimersByTime(5000);
  expect(r.expired).toHaveBeenCalledTimes(1);
});

test('a restart replaces the running count, and a stopped one reloads nothing', () => {
  const r = run(NOW_S + 2);
  r.countdown.start(NOW_S + 600);
  jest.advanceTimersByTime(5000);
  expect(r.expired).not.toHaveBeenCalled();
  // Counted from the restart: 600 - 5 = 595 s, or 9 × 60 + 55.
  expect(r.texts.at(-1)).toBe('9分55秒');
  r.countdown.stop();
  // 700 s reaches beyond the 600 s deadline, so a count still running would have expired.
  jest.advanceTimersByTime(700_000);
  expect(r.expired).not.toHaveBeenCalled();
});
