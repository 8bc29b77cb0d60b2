import { Client, useSandbox } from './testClient';

const { client } = useSandbox();

async function signedIn(mobile = '13800000001', password = 'abc123'): Promise<Client> {
  const c = client();
  expect((await c.post('account/password-session', { mobile, password })).body.code).toBe(0);
  return c;
}

/** A newly registered account, signed in. */
async function newAccount(mobile = '13912345678'): Promise<Client> {
  const c = client();
  const token = await c.smsCode(mobile, 1);
  expect((await c.post('account/register', { mobile, token })).body.code).toBe(0);
  return c;
}

async function inspect(c: Client, path: string, body?: unknown): Promise<any> {
  const res = await fetch(new URL(path, c.base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const ADDRESS = { id: null, name: '收件人', mobile: '13911112222', address: '北京市 北京市 东城区', address_detail: '一号院 2 单元' };

describe('prescriptions and records', () => {
  test('lists a patient by pages, with every purchase status, and refuses another account', async () => {
    const c = await signedIn();
    const mine = (await c.get('prescription/patient/list', { patient_id: '1', page: '0', count: '20' })).body.result.list;
    expect(mine.map((p: any) => p.buy_drug_status).sort()).toEqual([0, 1, 1, 2, 3, 4]);
    expect(mine.find((p: any) => p.prescription_id === 7001)).toMatchObject({ buy_drug_status_comm: '待购药', doctor_name: '张明' });
    const page0 = (await c.get('prescription/patient/list', { patient_id: '2', page: '0', count: '20' })).body.result.list;
    const page1 = (await c.get('prescription/patient/list', { patient_id: '2', page: '1', count: '20' })).body.result.list;
    expect([page0.length, page1.length]).toEqual([20, 1]);
    const other = await newAccount();
    expect((await other.get('clinic/prescription/fetchById', { id: '7001' })).body.code).not.toBe(0);
  });

  test('a sheet, its schedule, visit records and a record sheet', async () => {
    const c = await signedIn();
    const sheet = (await c.get('clinic/prescription/fetchById', { id: '7001' })).body.result;
    expect(sheet.prescription_detail).toMatchObject({ buy_drug_status: 1, amount: '128.50' });
    expect(sheet.prescription_drugs).toHaveLength(2);
    expect(sheet.doctor_info.signature_url).toMatch(/^\/sandbox\/prescription\/signature\//);
    const schedule = (await c.get('prescription/medicalList', { prescription_id: '7001' })).body.result.list;
    expect(schedule[0]).toMatchObject({ drug_name: '示例片剂A', use_scene: 2 });
    const records = (await c.get('seeDoc/queryListByPatId', { patient_id: '1', page: '0', count: '20' })).body.result;
    expect(records.map((r: any) => r.id)).toEqual([8001, 8002, 8003]);
    const unrated = (await c.get('seeDoc/queryDetailByRecordId', { record_id: '8002' })).body.result;
    expect(unrated.medical_record.effect_evaluate).toBeNull();
    expect((await c.get('seeDoc/queryDetailByRecordId', { record_id: '8003' })).body.result.prescription_drugs).toBeNull();
    const medical = (await c.get('clinic/patient/medical/fetch', { video_order_id: '104' })).body.result;
    expect(medical.medical_record.diagnose_dics.map((d: any) => d.name)).toEqual(['焦虑状态', '睡眠障碍']);
  });
});

describe('addresses, checkout and drug orders', () => {
  test('addresses are the account own: add, update, and a region that is not three names is refused', async () => {
    const c = await signedIn();
    expect((await c.get('address/list')).body.result).toEqual([]);
    const added = await c.post('address/save', ADDRESS);
    expect(added.body.code).toBe(0);
    const id = added.body.result.id;
    expect((await c.post('address/update', { ...ADDRESS, id, name: '新名字' })).body.code).toBe(0);
    expect((await c.get('address/list')).body.result).toEqual([{ ...ADDRESS, id, name: '新名字' }]);
    expect((await c.post('address/save', { ...ADDRESS, address: '北京市 东城区' })).body.code).not.toBe(0);
    const other = await newAccount();
    expect((await other.post('address/update', { ...ADDRESS, id })).body.code).not.toBe(0);
  });

  test('an order from a prescription: bought at once, paid as order type 4, shipped, received', async () => {
    const c = await signedIn();
    const checkout = (await c.get('drugorder/tobuy', { prescription_id: '7001' })).body.result;
    expect(checkout).toMatchObject({ address: null, total_price: '128.50' });
    expect(checkout.pay_list.length).toBeGreaterThan(0);
    const addressId = (await c.post('address/save', ADDRESS)).body.result.id;
    const created = await c.post('drugorder/create', {
      prescription_id: 7001,
      address_id: addressId,
      pay_channel: checkout.pay_list[0].code,
      delivery_channel: checkout.delivery_list[0].code,
      remark: '',
    });
    const id = created.body.result.id;
    expect((await c.get('clinic/prescription/fetchById', { id: '7001' })).body.result.prescription_detail.buy_drug_status).toBe(2);
    expect((await c.get('appointment/prepayment/' + id, { order_type: '4' })).body.result).toMatchObject({
      has_pay: false,
      price: '128.50',
    });
    const detail = async () => (await c.get('drugorder/detail', { order_id: String(id) })).body.result.order;
    expect((await detail()).status).toBe(1);
    await inspect(c, `/sandbox/payment/orders/4/${id}`, { trade_state: 1 });
    expect((await detail()).status).toBe(2);
    expect((await c.get('drugorder/confirmOrder', { order_id: String(id) })).body.code).not.toBe(0);
    await inspect(c, `/sandbox/drugorders/${id}`, { status: 3 });
    expect(await detail()).toMatchObject({ status: 3, express_no: expect.any(String), delivery_time: expect.any(String) });
    expect((await c.get('drugorder/confirmOrder', { order_id: String(id) })).body.code).toBe(0);
    expect((await detail()).status).toBe(4);
    const list = (await c.get('drugorder/list', { page: '0', size: '20' })).body.result;
    expect(list).toEqual([expect.objectContaining({ id, status: 4, item_size: 2, total_price: '128.50' })]);
  });

  test('a prescription whose checkout offers no channels cannot be ordered', async () => {
    const c = await signedIn();
    const checkout = (await c.get('drugorder/tobuy', { prescription_id: '7005' })).body.result;
    expect([checkout.delivery_list, checkout.pay_list]).toEqual([[], []]);
    const addressId = (await c.post('address/save', ADDRESS)).body.result.id;
    expect((await c.post('drugorder/create', { prescription_id: 7005, address_id: addressId, remark: '' })).body.code).not.toBe(0);
  });
});
