/*
 * Starts the app as on a first run and checks the guide's pager, then its button. The second test
 * goes through two starts in one run: the first stores the flag, the second must skip the guide
 * because of it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { drawApp, focusedRouteName, settle, stackNames, useScreenWorld } from '../../testing/screenWorld';
import { resetNavigationForTests } from '../../testing/navigationTestKit';
import { resetStartupForTests } from '../../shell/startup';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../routes/screens', () => require('../../testing/placeholderRegistry').placeholderRegistry());

useScreenWorld({ drawLater: true });

const start = drawApp;

test('three guide pictures in a horizontal pager; only the last carries the button', async () => {
  await start();
  const pager = screen.getByTestId('guide-pager');
  expect(pager.props.horizontal).toBe(true);
  expect(pager.props.pagingEnabled).toBe(true);
  expect(pager.props.showsHorizontalScrollIndicator).toBe(false);
  expect(screen.getAllByTestId('guide_btn')).toHaveLength(1);
  expect(within(screen.getByTestId('guide-slide-1')).queryByTestId('guide_btn')).toBeNull();
  expect(within(screen.getByTestId('guide-slide-2')).queryByTestId('guide_btn')).toBeNull();
  expect(within(screen.getByTestId('guide-slide-3')).getByTestId('guide_btn')).toBeTruthy();
});

test('the button stores the guide flag and leaves for the tabs; the next start goes straight to them', async () => {
  const first = await start();
  fireEvent.press(screen.getByTestId('guide_btn'));
  await settle();
  expect(focusedRouteName()).toBe('HomeNew');
  expect(stackNames()).toEqual(['MainTabNavigator']);
  expect(await AsyncStorage.getItem(StorageKeys.GUIDE)).toBe('true');

  // The drawn app, navigation, startup state and storage cache are all dropped, while AsyncStorage
  // is left alone. The stored flag is thus what the second start has to go by.
  first.unmount();
  resetNavigationForTests();
  resetStartupForTests();
  storage.clearCacheForTests();
  await start();
  expect(focusedRouteName()).toBe('HomeNew');
  expect(screen.queryByTestId('guide_btn')).toBeNull();
});
