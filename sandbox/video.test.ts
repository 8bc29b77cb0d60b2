import { Client, useSandbox } from './testClient';

const { client, sandbox } = useSandbox();

async function signedIn(mobile = '13800000001', password = 'abc123'): Promise<Client> {
  const c = client();
  expect((await c.post('account/password-session', { mobile, password })).body.code).toBe(0);
  return c;
}

const orderStatus = (id: number) => sandbox().state.clinic.findOrder(id)?.status;

describe('video visit', () => {
  test('the room grant is the same for every ask of an order, and only for a waiting order of the own account', async () => {
    const c = await signedIn();
    const first = await c.get('clinic/conference/room', { order_id: '102' });
    expect(first.body.code).toBe(0);
    expect(first.body.result).toEqual({ username: 'patient_1', password: expect.any(String), room: 'room_102' });
    expect((await c.get('clinic/conference/room', { order_id: '102' })).body.result).toEqual(first.body.result);
    // unpaid, another account's, unknown
    for (const order_id of ['101', '103', '999']) {
      expect((await c.get('clinic/conference/room', { order_id })).body.code).not.toBe(0);
    }
    expect((await new Client(sandbox().url).get('clinic/conference/room', { order_id: '102' })).body.code).not.toBe(0);
  });

  test('status reports are recorded in order; answering puts a waiting order in progress', async () => {
    const c = await signedIn();
    for (const [status, biz] of [
      [7, undefined],
      [1, 3],
      [5, 3],
      [2, 3],
    ] as const) {
      expect((await c.put('clinic/registration/status', { status, order_id: 102, biz_type: biz })).body.code).toBe(0);
    }
    const { body } = await c.inspect<{ reports: { status: number; biz_type: number | null }[] }>('/sandbox/video/reports?order_id=102');
    expect(body.reports.map((r) => [r.status, r.biz_type])).toEqual([
      [7, null],
      [1, 3],
      [5, 3],
      [2, 3],
    ]);
    expect(orderStatus(102)).toBe(2);
    expect((await c.put('clinic/registration/status', { status: 9, order_id: 102 })).body.code).not.toBe(0);
    expect((await c.put('clinic/registration/status', { status: 4, order_id: 103 })).body.code).not.toBe(0);
  });

  test('the waiting room lists the paid visits with their queue numbers; the news has ten entries', async () => {
    const c = await signedIn();
    const r = await c.get('clinic/registrations');
    expect(r.body.result.registrations).toEqual([expect.objectContaining({ order_id: 102, due_number: 0, sequence: expect.any(Number) })]);
    expect((await c.get('clinic/fetchNews')).body.result.list).toHaveLength(10);
  });
});

describe('evaluations', () => {
  test('saving an evaluation of a finished order moves it to 8; a waiting order cannot be evaluated', async () => {
    const c = await signedIn();
    const body = { order_type: 1, order_id: 104, doctor_manner: 1, service: 7, process: 3, tags: '3,9' };
    const saved = await c.post('evaluate/save', body);
    expect(saved.body).toMatchObject({ code: 0, message: '评价成功' });
    expect(orderStatus(104)).toBe(8);
    expect((await c.post('evaluate/save', body)).body.code).not.toBe(0);
    expect((await c.post('evaluate/save', { ...body, order_id: 102 })).body.code).not.toBe(0);
    expect((await c.post('evaluate/save', { ...body, order_id: 106, service: 8 })).body.code).not.toBe(0);
  });

  test("a doctor's evaluations page by 20", async () => {
    const c = client();
    const page = async (p: number) => (await c.get('evaluate/list', { doctor_id: '501', page: String(p), count: '20' })).body.result;
    expect(await page(0)).toHaveLength(20);
    expect(await page(1)).toHaveLength(3);
    expect((await c.get('evaluate/tagList')).body.result.length).toBeGreaterThan(0);
  });
});

describe('outpatient road', () => {
  test.each([
    [{}, [801, 802, 803]],
    [{ oneweek: 'true' }, [801, 802]],
    [{ team_id: '2' }, [803]],
    [{ department_id: '12' }, [802]],
  ])('offline schedules %j', async (query, ids) => {
    const r = await client().get('schedule/offline', { page: '0', count: '20', ...query });
    expect(r.body.result.schedules.map((d: { id: number }) => d.id)).toEqual(ids);
  });

  test('a registration takes a place; a full slot and a second registration are refused', async () => {
    const c = await signedIn();
    const doctors = (await c.get('schedule/offline', { page: '0', count: '20' })).body.result.schedules;
    const [open, full] = doctors[0].schedules;
    expect(full.rest).toBe(0);
    const preview = await c.get('appointment/registration', { schedule_id: String(open.id), patient_id: '1' });
    expect(preview.body.result).toMatchObject({ doctor_name: '沈门诊', patient_mobile: expect.any(String) });
    expect((await c.post('appointment/registration', { schedule_id: open.id, patient_id: 1 })).body.code).toBe(0);
    expect((await c.post('appointment/registration', { schedule_id: open.id, patient_id: 1 })).body.code).not.toBe(0);
    expect((await c.post('appointment/registration', { schedule_id: full.id, patient_id: 1 })).body.code).not.toBe(0);
    expect((await c.post('appointment/registration', { schedule_id: open.id, patient_id: 5 })).body.code).not.toBe(0);
  });
});

describe('search', () => {
  test('doctors by name and articles by word, paged', async () => {
    const c = client();
    const doctors = await c.get('search/fetch', { type: '2', keyword: '钱静怡', page: '0', count: '20' });
    expect(doctors.body.result.list.map((d: { name: string }) => d.name)).toContain('钱静怡');
    const articles = await c.get('search/fetch', { type: '1', keyword: '抑郁症', page: '0', count: '20' });
    expect(articles.body.result.list.map((a: { id: number }) => a.id)).toEqual([1, 3]);
    expect((await c.get('search/fetch', { type: '3', keyword: 'x' })).body.code).not.toBe(0);
  });
});
