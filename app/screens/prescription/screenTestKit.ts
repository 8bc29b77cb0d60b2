import { setUserInfo } from '../../services/userSession';
import { renderMainStack, trackPages, type PageTracker } from '../../testing/navigationTestKit';
import { fakeBackend, type FakeBackend } from '../mine/mineTestKit';

// The screen tests of the prescription, address and drug order screens: a signed-in user, the
// navigator on the tabs, a fake backend, and fake timers; all undone after each test.

export type ScreenStack = { readonly backend: FakeBackend; readonly pages: PageTracker };

/** Registers the set-up and tear-down in the calling `describe` (or file); read the fields inside tests. */
export function useScreenStack(): ScreenStack {
  const stack = {} as { backend: FakeBackend; pages: PageTracker };
  beforeEach(async () => {
    jest.useFakeTimers();
    stack.backend = fakeBackend();
    setUserInfo({ id: 7 });
    stack.pages = trackPages();
    await renderMainStack();
  });
  afterEach(() => {
    stack.backend.restore();
    setUserInfo(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return stack;
}
