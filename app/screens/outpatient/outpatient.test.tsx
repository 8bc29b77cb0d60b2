import React from 'react';
import dayjs from 'dayjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setUserInfo } from '../../services/userSession';
import { focusedRouteName, settle, step } from '../../testing/navigationTestKit';
import { API, flush, ok } from '../mine/mineTestKit';
import { OfflineDoctorItem } from './OfflineDoctorItem';
import type { SelectNoSource } from './SelectNoSource';
import { toasts, useScreenWorld } from '../../testing/screenWorld';

const OFFLINE = `${API}/schedule/offline`;
const REGISTRATION = `${API}/appointment/registration`;

const world = useScreenWorld({ arrange: (b) => b.on('GET', OFFLINE, ok({ schedules: [] })) });

async function open(route: string, params: Record<string, unknown> = {}) {
  await step(() => world.pages.last('HomeNew').navigateToNamed(route, params));
  await flush();
}

describe('SelectNoSource', () => {
  test('the query of each date choice; team and department left out when not given', async () => {
    await open('SelectNoSource');
    const list = world.pages.last<SelectNoSource>('SelectNoSource');
    const day = dayjs().add(2, 'day');
    for (const value of ['week', day, null] as const) {
      await act(async () => list._selectedDate(value));
      await flush();
    }
    expect(world.backend.calls('GET', OFFLINE).map((c) => c.query)).toEqual([
      { count: '20', page: '0', oneweek: 'false' },
      { count: '20', page: '0', oneweek: 'true' },
      { count: '20', page: '0', date: day.format('YYYY-MM-DD'), oneweek: 'false' },
      { count: '20', page: '0', oneweek: 'false' },
    ]);
  });

  test('team and department go with every page', async () => {
    await open('SelectNoSource', { teamId: 3, departmentId: 11 });
    expect(world.backend.calls('GET', OFFLINE)[0].query).toMatchObject({ team_id: '3', department_id: '11' });
  });
});

describe('OfflineDoctorItem', () => {
  test('a full slot is a grey "约满" pill that ignores taps; the others book', () => {
    const onPress = jest.fn();
    const view = render(
      <OfflineDoctorItem
        data={{
          id: 1,
          name: '沈门诊',
          title: { x: 1 },
          specialty: ['抑郁症', '焦虑症'],
          schedules: [
            { id: 1, date: '12-29 上午', price: '50.00', rest: 2 },
            null,
            { id: 2, date: '12-30', price: '0', rest: 0 },
            { id: 3, date: '12-31', price: '30', rest: 1 },
          ],
        }}
        onRegistrationPress={onPress}
      />,
    );
    expect(view.getAllByText('预约')).toHaveLength(2);
    // The full slot's button is filled grey like its outline; the bookable ones blue.
    expect(view.getAllByTestId('slot-button').map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual([
      '#3792F0',
      '#BABABA',
      '#3792F0',
    ]);
    expect(view.getByText('擅长：抑郁症、焦虑症')).toBeTruthy();
    expect(view.getByText('12-29 上午   50元')).toBeTruthy();
    fireEvent.press(view.getByText('约满'));
    fireEvent.press(view.getByText('12-31   30元'));
    expect(onPress.mock.calls.map((c) => c[0].id)).toEqual([3]);
    expect(view.queryByText(/object/)).toBeNull();
  });
});

describe('OutPatientRegistration', () => {
  test('without a user: the sign-in opens, and coming back without one closes the screen', async () => {
    await open('OutPatientRegistration', { scheduleId: 9001, patientId: 1 });
    expect(focusedRouteName()).toBe('PrepareLogin');
    await step(() => world.pages.last('PrepareLogin').goBack());
    await settle();
    expect(focusedRouteName()).toBe('HomeNew');
    expect(world.backend.calls('GET', REGISTRATION)).toHaveLength(0);
  });

  test('submit before the preview toasts; after it posts, goes back to the slots and opens the order list', async () => {
    setUserInfo({ id: 1 });
    world.backend.hold('GET', REGISTRATION);
    world.backend.on('POST', REGISTRATION, ok(null, '预约成功'));
    await open('SelectNoSource');
    await step(() => world.pages.last('SelectNoSource').navigateTo('OutPatientRegistration', { scheduleId: 9001, patientId: 1 }));
    const submit = () => act(async () => (world.pages.last('OutPatientRegistration').getNavigationParam('submit') as () => void)());
    await submit();
    expect(toasts()).toContain('请输入有效手机号');
    await world.backend.answer(
      'GET',
      REGISTRATION,
      ok({ doctor_name: '沈门诊', price: '50.00', patient_name: '张三', patient_mobile: '13800000001' }),
    );
    expect(screen.getByText('50元')).toBeTruthy();
    await submit();
    await flush();
    await settle();
    expect(world.backend.calls('POST', REGISTRATION).map((c) => c.body)).toEqual([{ schedule_id: 9001, patient_id: 1 }]);
    expect(world.backend.calls('GET', REGISTRATION)[0].query).toEqual({ patient_id: '1', schedule_id: '9001' });
    expect(focusedRouteName()).toBe('MyOrders');
    expect(toasts()).toContain('预约成功');
  });
});
