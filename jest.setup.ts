/*
 * Prepares each test file: two native-backed modules are replaced by their own Jest mocks, and
 * shared state is reset after each test.
 */
import { cleanup } from '@testing-library/react-native';
import { resetSimulated } from './app/platform/simulated';
import { AlertService } from './app/platform/alert';
import { ToastService } from './app/platform/toast';
import { setAppPlatformForTests } from './app/platform/appPlatform';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  // unmount first, so resetting the app-wide services does not update a mounted tree
  cleanup();
  resetSimulated();
  AlertService.resetForTests();
  ToastService.resetForTests();
  // Passing null drops a platform set by a test, so it cannot leak into the next one.
  setAppPlatformForTests(null);
});
