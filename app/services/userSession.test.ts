/*
 * Checks the module-wide signed-in user and its listeners; the user outlives a test, so it is set
 * back to null after each one.
 */
import { getUserInfo, isSignedIn, onUserInfoChange, setUserInfo } from './userSession';

afterEach(() => setUserInfo(null));

test('the signed-in user is set, heard by listeners, and cleared', () => {
  const heard: unknown[] = [];
  const off = onUserInfoChange((u) => heard.push(u?.id ?? null));
  expect(isSignedIn()).toBe(false);
  setUserInfo({ id: 9, alias: 'a9' });
  expect(getUserInfo()).toEqual({ id: 9, alias: 'a9' });
  expect(isSignedIn()).toBe(true);
  setUserInfo(null);
  off();
  // Set after `off`, so 10 must not appear in `heard`.
  setUserInfo({ id: 10 });
  expect(heard).toEqual([9, null]);
});

test('a failing listener neither stops the change nor the other listeners', () => {
  const offA = onUserInfoChange(() => {
    throw new Error('screen gone');
  });
  // Registered after the throwing listener, so it is called only if each listener's exception is
  // caught separately.
  const later = jest.fn();
  const offB = onUserInfoChange(later);
  expect(() => setUserInfo({ id: 2 })).not.toThrow();
  expect(getUserInfo()).toEqual({ id: 2 });
  expect(later).toHaveBeenCalledWith({ id: 2 });
  offA();
  offB();
});
