/*
 * Checks delivery order through labels pushed into an array; the registry is shared by the whole
 * module, so each test takes its listeners off again, lest they hear the next test's events.
 */
import { AppEventNames, AppEvents } from './events';

test('every listener of an event hears it, also when an earlier one fails; removed ones hear nothing', () => {
  const heard: string[] = [];
  const offFailing = AppEvents.addListener(AppEventNames.ORDER_STATUS_CHANGE, () => {
    throw new Error('screen gone');
  });
  const offList = AppEvents.addListener(AppEventNames.ORDER_STATUS_CHANGE, () => heard.push('order list'));
  const offConsult = AppEvents.addListener(AppEventNames.CONSULT_ORDER_STATUS_CHANGE, () => heard.push('consult list'));

  expect(() => AppEvents.emit(AppEventNames.ORDER_STATUS_CHANGE)).not.toThrow();
  expect(heard).toEqual(['order list']);

  offList();
  AppEvents.emit(AppEventNames.ORDER_STATUS_CHANGE);
  AppEvents.emit(AppEventNames.CONSULT_ORDER_STATUS_CHANGE);
  expect(heard).toEqual(['order list', 'consult list']);

  offFailing();
  offConsult();
  expect(AppEvents.listenerCount(AppEventNames.ORDER_STATUS_CHANGE)).toBe(0);
});

test('a listener that removes another while the event is delivered does not skip anyone', () => {
  const heard: string[] = [];
  // A placeholder until the second listener exists; the first one reads the variable when it runs,
  // so by then it calls the real remover.
  let offSecond = () => {};
  const offFirst = AppEvents.addListener(AppEventNames.LOGIN_SUCCESS, () => {
    heard.push('first');
    offSecond();
  });
  offSecond = AppEvents.addListener(AppEventNames.LOGIN_SUCCESS, () => heard.push('second'));
  // The set is copied before delivery, so 'second' is still heard in the round that removes it and
  // is missing from the next.
  AppEvents.emit(AppEventNames.LOGIN_SUCCESS);
  AppEvents.emit(AppEventNames.LOGIN_SUCCESS);
  expect(heard).toEqual(['first', 'second', 'first']);
  offFirst();
});
