import { NavigationService } from './NavigationService';

afterEach(() => NavigationService.resetForTests());

test('calls made before the navigator is ready are held and sent in order once it is', () => {
  let ready = false;
  const navigate = jest.fn();
  NavigationService.navigate('MainStackNavigator');
  NavigationService.setTopLevelNavigator({ isReady: () => ready, navigate });
  NavigationService.navigate('PrepareLogin', { isModal: true });
  expect(navigate).not.toHaveBeenCalled();
  expect(NavigationService.heldCount()).toBe(2);

  ready = true;
  NavigationService.onReady();
  expect(navigate.mock.calls).toEqual([
    ['MainStackNavigator', undefined],
    ['PrepareLogin', { isModal: true }],
  ]);
  expect(NavigationService.heldCount()).toBe(0);

  NavigationService.navigate('Payment', { id: 1 });
  expect(navigate).toHaveBeenLastCalledWith('Payment', { id: 1 });
});

test('a failing navigation does not keep the held ones back', () => {
  const navigate = jest.fn().mockImplementationOnce(() => {
    throw new Error('no');
  });
  NavigationService.navigate('A');
  NavigationService.navigate('B');
  NavigationService.setTopLevelNavigator({ isReady: () => true, navigate });
  expect(navigate.mock.calls.map((c) => c[0])).toEqual(['A', 'B']);
});
