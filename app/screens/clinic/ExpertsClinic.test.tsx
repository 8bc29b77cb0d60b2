import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { currentParams } from '../../shell/navigationCore';
import { NavigationService } from '../../shell/NavigationService';
import { focusedRouteName, stackNames } from '../../testing/navigationTestKit';
import { API, flush, ok, openFromHome, pressId, step, useClinicWorld } from './clinicTestKit';
import { clinicListTitle, clinicQuery, type ExpertsClinic } from './ExpertsClinic';

const world = useClinicWorld();
const DOCTORS = `${API}/schedule/doctors`;
const EXPERTS = `${API}/soft/experts`;
const DISEASES = `${API}/hospital/diseases`;

const doctors = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `医生${from + i}`, title: '主任医师', rest: 3, ...extra }));

const page = () => world().pages.last<ExpertsClinic>('ExpertsClinic');
const asked = (path = DOCTORS) =>
  world()
    .backend.calls('GET', path)
    .map((c) => c.query);
const lastAsked = (path = DOCTORS) => asked(path).at(-1)!;
const rowIds = () => page().state.rows.map((d) => d.id);

async function open(params: Record<string, unknown> = { clinicType: 2 }) {
  world().backend.on(
    'GET',
    DISEASES,
    ok({
      diseases: [
        { id: 1, name: '抑郁症' },
        { id: 2, name: '焦虑症' },
        { id: 3, name: '失眠' },
      ],
    }),
  );
  await openFromHome(world(), 'ExpertsClinic', params);
}

async function endReached() {
  await act(async () => {
    screen.getByTestId('clinic-doctor-list').props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await flush();
}

describe('query and title', () => {
  const today = dayjs('2026-03-07');
  test.each([
    ['no tag', 'EXPERTS', 2, { diseases: '', date: null, topic: 1 }, { diseases: '', date: undefined, oneweek: false, type: 2 }],
    ['所有', 'EXPERTS', 1, { diseases: '1,3', date: null, topic: 1 }, { diseases: '1,3', date: undefined, oneweek: false, type: 1 }],
    ['一周', 'EXPERTS', 1, { diseases: '', date: 'week', topic: 1 }, { date: undefined, oneweek: true }],
    ['a day', 'EXPERTS', 3, { diseases: '', date: today, topic: 1 }, { date: '2026-03-07', oneweek: false, type: 3 }],
    ['clinicType 4', 'EXPERTS', 4, { diseases: '', date: null, topic: 1 }, { type: 4 }],
    ['consult', 'CONSULT', 2, { diseases: '1', date: today, topic: 1 }, { diseases: '', date: undefined, oneweek: false, type: 1 }],
    ['topic 2', 'OTHER', 2, { diseases: '', date: null, topic: 2 }, { diseases: '', type: 2 }],
  ] as const)('%s', (_name, kind, clinicType, filter, expected) => {
    expect(clinicQuery(kind, clinicType, filter as never, 0, 20)).toMatchObject({ count: 20, page: 0, ...expected });
  });

  test.each([
    [undefined, undefined, '普通门诊'],
    ['EXPERTS', 2, '找专家'],
    ['EXPERTS', 3, '周末/夜间门诊'],
    ['EXPERTS', 4, ''],
    ['EXPERTS', 'constructor', ''],
    ['CONSULT', 2, '疫情心理援助'],
    ['anything', undefined, '疫情心理援助'],
  ])('title of %p %p is %p', (type, clinicType, title) => {
    expect(clinicListTitle(type, clinicType)).toBe(title);
  });
});

describe('the booking list', () => {
  test('tags tapped out of list order are sent in list order; a day is the local calendar day', async () => {
    world().backend.on('GET', DOCTORS, ok({ doctors: doctors(3) }));
    await open();
    expect(lastAsked()).toMatchObject({ diseases: '', oneweek: 'false', type: '2', page: '0', count: '20' });
    expect(lastAsked()).not.toHaveProperty('date');
    await pressId('clinic-tag-3-2');
    await pressId('clinic-tag-1-0');
    expect(lastAsked().diseases).toBe('1,3');
    expect(['clinic-tag-1-0', 'clinic-tag-2-1'].map((id) => screen.getByTestId(id).props.accessibilityState?.selected)).toEqual([
      true,
      false,
    ]);
    await pressId('weekDateBar-entry-1');
    expect(lastAsked()).toMatchObject({ oneweek: 'true' });
    expect(lastAsked()).not.toHaveProperty('date');
    await pressId('weekDateBar-entry-3');
    expect(lastAsked()).toMatchObject({ oneweek: 'false', date: dayjs().add(1, 'day').format('YYYY-MM-DD') });
    // tapping the chosen day again reloads page 0
    const before = asked().length;
    await pressId('weekDateBar-entry-3');
    expect(asked().length).toBe(before + 1);
    expect(lastAsked().page).toBe('0');
  });

  test('collapsed, the tag area clips at whole rows within 50 points; the toggle opens it', async () => {
    world().backend.on('GET', DOCTORS, ok({ doctors: doctors(1) }));
    await open();
    const clip = () => StyleSheet.flatten(screen.getByTestId('clinic-tags').props.style);
    const tag = StyleSheet.flatten(screen.getByTestId('clinic-tag-1-0').props.style);
    const row = Number(tag.height) + Number(tag.marginBottom);
    expect(clip().height).toBeLessThanOrEqual(50);
    expect(Number(clip().height) % row).toBe(0);
    expect(clip().overflow).toBe('hidden');
    await pressId('clinic-tag-toggle');
    expect(clip().height).toBeUndefined();
  });

  test('no diseases: no filter bar, the strip and the list still show', async () => {
    world().backend.on('GET', DOCTORS, ok({ doctors: doctors(2) }));
    world().backend.on('GET', DISEASES, ok({ diseases: [] }));
    await openFromHome(world(), 'ExpertsClinic', { clinicType: 1 });
    expect(screen.queryByText('按疾病找专家')).toBeNull();
    expect(screen.getByTestId('weekDateBar')).toBeTruthy();
    expect(rowIds()).toEqual([1, 2]);
  });

  test('a full page asks for the next, a short one stops', async () => {
    world().backend.once('GET', DOCTORS, ok({ doctors: doctors(20) }));
    world().backend.once('GET', DOCTORS, ok({ doctors: doctors(5, 21) }));
    await open();
    await endReached();
    expect(lastAsked().page).toBe('1');
    expect(rowIds()).toHaveLength(25);
    await endReached();
    expect(asked()).toHaveLength(2);
  });

  test('a day chosen while a page loads ends with the rows of that day', async () => {
    world().backend.on('GET', DOCTORS, ok({ doctors: doctors(1) }));
    await open();
    world().backend.hold('GET', DOCTORS);
    await act(async () => fireEvent.press(screen.getByTestId('weekDateBar-entry-1')));
    await act(async () => fireEvent.press(screen.getByTestId('weekDateBar-entry-2')));
    // the week's reply arrives after the day's
    await world().backend.answer('GET', DOCTORS, ok({ doctors: doctors(2, 300) }), 'newest');
    await world().backend.answer('GET', DOCTORS, ok({ doctors: doctors(2, 100) }));
    expect(rowIds()).toEqual([300, 301]);
    world().backend.hold('GET', DOCTORS, false);
  });

  test('taps: doctor (no date from 一周), a full doctor pill, a schedule row', async () => {
    world().backend.on(
      'GET',
      DOCTORS,
      ok({
        doctors: [
          { id: 9, name: '满医生', rest: 0 },
          { id: 10, name: '排班医生', schedules: [{ id: 77, date: '2026-01-01', rest: 2, price: '50' }, null] },
        ],
      }),
    );
    await open();
    await pressId('weekDateBar-entry-1');
    expect(screen.getByText('约满')).toBeTruthy();
    await pressId('doctor-pill');
    expect(focusedRouteName()).toBe('SubscribeRegistration');
    const params = currentParams(world().pages.last('SubscribeRegistration').props.route.key)!;
    expect(params).toMatchObject({ id: 9, type: 2 });
    expect(params.date).toBeUndefined();
    await step(() => world().pages.last('SubscribeRegistration').goBack());
    await pressId('doctor-schedule-77');
    expect(focusedRouteName()).toBe('SelectPatient');
    expect(currentParams(world().pages.last('SelectPatient').props.route.key)).toMatchObject({ scheduleId: 77, regType: 'EXPERTS' });
  });

  test('popNum pops that many screens with the header arrow', async () => {
    world().backend.on('GET', DOCTORS, ok({ doctors: [] }));
    await openFromHome(world(), 'BaseWebPage', { url: 'https://example.invalid/' });
    await step(() => world().pages.last('BaseWebPage').push('ExpertsClinic', { popNum: 2 }));
    await flush();
    await step(() => page().goBack());
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });
});

describe('consultation kinds', () => {
  test('CONSULT has no filter; another kind offers the topics and sends the chosen one', async () => {
    world().backend.on('GET', EXPERTS, ok({ experts: doctors(2, 1, { text_config: true, text_price: '30' }) }));
    await openFromHome(world(), 'ExpertsClinic', { type: 'CONSULT' });
    expect(screen.queryByText('疾病咨询')).toBeNull();
    expect(world().backend.calls('GET', DISEASES)).toHaveLength(0);
    expect(lastAsked(EXPERTS)).toMatchObject({ type: '1', diseases: '' });
    await pressId('doctor-row-1');
    expect(currentParams(world().pages.last('SubscribeRegistration').props.route.key)).toMatchObject({ id: 1, regType: 'CONSULT' });
  });

  test('the topic filter', async () => {
    world().backend.on('GET', EXPERTS, ok({ experts: [] }));
    await openFromHome(world(), 'ExpertsClinic', { type: 'TOPIC' });
    await pressId('clinic-tag-topic-2');
    expect(lastAsked(EXPERTS).type).toBe('2');
  });
});

describe('reached again for another kind of list', () => {
  test('the title, the tags and the rows are the new kind; a late page of the old kind is dropped', async () => {
    world().backend.on('GET', DOCTORS, ok({ doctors: doctors(3) }));
    await open({ clinicType: 2 });
    await pressId('clinic-tag-1-0');
    expect(rowIds()).toEqual([1, 2, 3]);

    world().backend.hold('GET', DOCTORS);
    await step(() => page().list.refresh());
    world().backend.on('GET', EXPERTS, ok({ experts: doctors(2, 50) }));
    await step(() => NavigationService.navigate('ExpertsClinic', { type: 'CONSULT' }));
    await flush();
    await world().backend.answer('GET', DOCTORS, ok({ doctors: doctors(3, 10) }));
    expect(world().pages.mounts('ExpertsClinic')).toBe(1);
    expect(rowIds()).toEqual([50, 51]);
    expect(currentParams(page().props.route.key)?.type).toBe('CONSULT');
    expect(screen.getAllByText('疫情心理援助').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('clinic-tag-1-0')).toBeNull();
    expect(lastAsked(EXPERTS)).toMatchObject({ page: '0', diseases: '' });
  });

  test('the same kind again loads its first page anew', async () => {
    world().backend.on('GET', DOCTORS, ok({ doctors: doctors(3) }));
    await open({ clinicType: 2 });
    world().backend.on('GET', DOCTORS, ok({ doctors: doctors(2, 30) }));
    await step(() => NavigationService.navigate('ExpertsClinic', { clinicType: '2' }));
    await flush();
    expect(rowIds()).toEqual([30, 31]);
  });
});
