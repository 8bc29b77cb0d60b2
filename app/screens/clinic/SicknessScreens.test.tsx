/*
 * Drives the disease and weekend booking pages through a fake backend and checks three things: the
 * queries sent, the rows or messages shown, and the parameters handed to the next page. `hold` and
 * `answer` control when replies arrive, which lets the tests look at a page in the middle of a
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName } from '../../testing/navigationTestKit';
import { API, ok, openFromHome, press, pressId, useClinicWorld } from './clinicTestKit';
import type { SicknessRegistration } from './SicknessScreens';

const world = useClinicWorld();
const EXPERTS = `${API}/appointment/schedule/experts`;

/**
 * Ids follow from the start number: `doctors(1, 300)` gives doctor 300 with schedule 3000, and
 * `doctors(2, 7)` gives doctors 7 and 8 with schedules 70 and 71. The tests rely on this when they
 * press by id.
 */
const doctors = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `医生${from + i}`,
    schedules: [{ id: from * 10 + i, date: '2026-01-01', start_time: '09:00', finish_time: '09:30', price: '80', rest: 1 }],
  }));

/**
 * The queries of the doctor requests in the order sent; their values are compared as texts, such
 * as '3' or '20'.
 */
const asked = () =>
  world()
    .backend.calls('GET', EXPERTS)
    .map((c) => c.query);
const paramsOf = (route: string) => currentParams(world().pages.last(route).props.route.key)!;
const today = () => dayjs().format('YYYY-MM-DD');

test('diseases lead to the doctors of one disease; a day chosen during a load ends with that day', async () => {
  // The null entry checks that a bad record among the diseases does not break the list.
  world().backend.on('GET', `${API}/hospital/diseases`, ok({ diseases: [{ id: 3, name: '双相情感障碍' }, null] }));
  world().backend.on('GET', EXPERTS, ok({ experts: doctors(1, 1) }));
  await openFromHome(world(), 'AccordingSickness');
  await press('双相情感障碍门诊');
  expect(focusedRouteName()).toBe('SicknessRegistration');
  expect(asked()[0]).toMatchObject({ disease: '3', date: today(), page: '0', count: '20' });
  // Replies are held so that both day changes are under way together. The newer is answered first
  // and the older last; only doctor 300 may remain.
  world().backend.hold('GET', EXPERTS);
  await act(async () => fireEvent.press(screen.getByTestId('weekDateBar-entry-1')));
  await act(async () => fireEvent.press(screen.getByTestId('weekDateBar-entry-2')));
  await world().backend.answer('GET', EXPERTS, ok({ experts: doctors(1, 300) }), 'newest');
  await world().backend.answer('GET', EXPERTS, ok({ experts: doctors(1, 200) }));
  const page = world().pages.last<SicknessRegistration>('SicknessRegistration');
  expect(page.state.rows.map((d) => d.id)).toEqual([300]);
  expect(asked().at(-1)!.date).toBe(dayjs().add(2, 'day').format('YYYY-MM-DD'));
  world().backend.hold('GET', EXPERTS, false);
  await pressId('doctor-schedule-3000');
  expect(paramsOf('SelectPatient')).toMatchObject({ scheduleId: 3000 });
});

test('without a disease the doctors of a disease cannot load', async () => {
  await openFromHome(world(), 'SicknessRegistration', {});
  expect(asked()).toHaveLength(0);
});

test('the weekend and night clinic loads today once, then each chosen day; a doctor opens with type 4', async () => {
  world().backend.on('GET', EXPERTS, ok({ experts: doctors(2, 7) }));
  await openFromHome(world(), 'VIPClinic');
  // Compares the whole list of queries, so a second load on opening would fail here.
  expect(asked()).toEqual([{ type: '4', date: today(), page: '0', count: '20' }]);
  await pressId('weekDateBar-entry-3');
  expect(asked().at(-1)).toMatchObject({ type: '4', date: dayjs().add(3, 'day').format('YYYY-MM-DD') });
  await pressId('doctor-row-7');
  expect(paramsOf('SubscribeRegistration')).toMatchObject({ id: 7, type: 4 });
});

test('the weekend and night clinic says so on a day without doctors, and not while a day loads', async () => {
  const b = world().backend;
  b.on('GET', EXPERTS, ok({ experts: [] }));
  await openFromHome(world(), 'VIPClinic');
  expect(screen.getByText('当日暂无医生坐诊')).toBeTruthy();
  // Held so that the check below sees the page while the day is still loading.
  b.hold('GET', EXPERTS);
  await pressId('weekDateBar-entry-2');
  expect(screen.queryByText('当日暂无医生坐诊')).toBeNull();
  await act(async () => b.answer('GET', EXPERTS, ok({ experts: doctors(1, 3) })));
  expect(screen.getByTestId('doctor-row-3')).toBeTruthy();
  expect(screen.queryByText('当日暂无医生坐诊')).toBeNull();
});
