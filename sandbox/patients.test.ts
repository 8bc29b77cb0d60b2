/*
 * Follows a patient from being added, through the proof of an earlier visit, to its review. The
 * app's side goes through a signed-in client and the envelope, while the reviewer's decision goes
 * through the inspection call, which answers plain JSON with real HTTP statuses. The audit state
 * ties both together: 1 without a proof, 2 under review, 3 approved, 4 rejected. Most tests start
 * from the seeded account, whose patients 1 to 4 are in states 3, 2, 1 and 4, so the id chosen in
 * a test also chooses its starting state.
 */
import { personOf } from './patientState';
import { Client, useSandbox } from './testClient';

const { client } = useSandbox();

const SEED_MOBILE = '13800000001';
/**
 * The host ends in the reserved `.invalid` and can never resolve, so a proof with this address is
 * accepted only as long as the server does not try to load the picture.
 */
const PICTURE = 'https://sandbox-bucket.oss.sandbox.invalid/hospital/patients/subsequent_visit/1_a.jpg';

/**
 * The sign-in is checked here, so a failure shows at its cause and not as a -1 in a later call.
 */
async function signedIn(mobile = SEED_MOBILE, password = 'abc123'): Promise<Client> {
  const c = client();
  const r = await c.post('account/password-session', { mobile, password });
  expect(r.body.code).toBe(0);
  return c;
}

/** A newly registered account, signed in. */
async function newAccount(mobile = '13912345678'): Promise<Client> {
  const c = client();
  // The code has to be requested before registering, as it is the token of that call. Registering
  // also opens the session, so no sign-in follows.
  const token = await c.smsCode(mobile, 1);
  expect((await c.post('account/register', { mobile, token })).body.code).toBe(0);
  return c;
}

/** An inspection call with a JSON body (plain JSON, not the envelope). */
async function review(c: Client, path: string, body: unknown): Promise<{ status: number; body: any }> {
  // The path begins with a slash, so it is resolved against the server's root and not below the
  // app's API prefix.
  const res = await fetch(new URL(path, c.base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Passes as it stands, so a test can spoil one field and know what caused the refusal. The empty
 * own mobile is allowed. The identity number gives a birth date of 1988-07-15, and its 17th digit,
 * 1, is odd, which reads as male.
 */
const NEW_PATIENT = {
  name: '新患者',
  mobile: '',
  id_number: '440301198807150012',
  relation: 1,
  emergency_phone: '13911112222',
};

/**
 * A valid proof with two pictures, joined by a comma as the server expects. `extra` is spread last
 * so that it overrides the defaults.
 */
const proofOf = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  disease_id: 2,
  last_visit_date: '2024-05-06',
  medical_record_url: `${PICTURE},${PICTURE.replace('1_a', '2_b')}`,
  ...extra,
});

describe('patient list and detail', () => {
  // The states come out as 3, 2, 1, 4, which shows that the list keeps the order of the patients
  // and is not sorted by state.
  test('the seeded account has a patient in every audit state, in the server order, with the wording', async () => {
    const c = await signedIn();
    const r = await c.get('management/patient/names');
    expect(r.body).toEqual({
      code: 0,
      message: '成功',
      result: {
        patients: [
          { id: 1, name: '沙盒本人', audit_status: 3, audit_status_comm: '已认证' },
          { id: 2, name: '沙盒母亲', audit_status: 2, audit_status_comm: '审核中' },
          { id: 3, name: '沙盒父亲', audit_status: 1, audit_status_comm: '未上传复诊证明' },
          { id: 4, name: '沙盒朋友', audit_status: 4, audit_status_comm: '审核未通过' },
        ],
      },
    });
  });

  test('a newly registered account has no patients and cannot read the seeded ones', async () => {
    const c = await newAccount();
    expect((await c.get('management/patient/names')).body.result).toEqual({ patients: [] });
    // A patient of another account is answered exactly like one that does not exist, for reading
    // and for sending a proof alike.
    expect((await c.get('management/patient/1')).body).toEqual({ code: 1001, message: '患者不存在', result: null });
    expect((await c.get('management/patient/1/mydoctors')).body.code).toBe(1001);
    expect((await c.post('management/patient/audit', proofOf(3))).body.message).toBe('患者不存在');
  });

  test('the detail carries the real-name data, the proof and the reason of a rejection', async () => {
    const c = await signedIn();
    const rejected = (await c.get('management/patient/4')).body.result;
    expect(rejected).toMatchObject({
      name: '沙盒朋友',
      gender: '女',
      relation_str: '亲戚朋友',
      id_number: '310104199211204427',
      emergency_phone: '13800000001',
      audit_status: 4,
      disease: '焦虑症',
      last_visit_date: '2024-01-09',
      reason: '病历图片不清晰，请重新上传近半年的就诊记录',
    });
    // Only the type is checked, because the age grows with the real date.
    expect(typeof rejected.age).toBe('number');
    const noProof = (await c.get('management/patient/3')).body.result;
    expect(noProof).toMatchObject({ audit_status: 1, disease: '', medical_record_url: '', reason: '' });
    // A word in place of the id is answered as an unknown patient.
    expect((await c.get('management/patient/approved')).body.message).toBe('患者不存在');
  });

  // Months of `Date` count from 0, so (2024, 5, 1) is 1 June. Someone born on 1990-03-07 is 34 by
  // then, but still 33 on 6 March. In the X row the day is the birthday itself, which already
  // counts: 2024 - 1963 = 61. 30 February would roll over into March, and the mismatch with the
  // digits makes the whole number unreadable, gender included.
  test.each([
    ['a birthday already passed this year', '110101199003074518', new Date(2024, 5, 1), { gender: '男', age: 34 }],
    ['the day before the birthday', '110101199003074518', new Date(2024, 2, 6), { gender: '男', age: 33 }],
    ['an X check digit', '11010119630918301X', new Date(2024, 8, 18), { gender: '男', age: 61 }],
    ['a date that does not exist', '110101199002304518', new Date(2024, 0, 1), { gender: '未知', age: null }],
    ['letters in the number', 'ABCDEFGHIJKLMNOPQR', new Date(2024, 0, 1), { gender: '未知', age: null }],
  ])('gender and age from the identity number: %s', (_case, idNumber, today, expected) => {
    expect(personOf(idNumber, today)).toEqual(expected);
  });

  test.each([
    ['GET', 'management/patient/names', undefined],
    ['GET', 'management/patient/1', undefined],
    ['POST', 'management/patient/add', NEW_PATIENT],
    ['POST', 'management/patient/audit', proofOf(3)],
    ['GET', 'management/patient/1/mydoctors', undefined],
  ])('%s %s without a session answers -1', async (method, path, body) => {
    // A fresh client has no session, and even a valid body must not get past that check.
    const r = await client().call(method, `/hospital/api/v1/${path}`, body);
    expect(r.body.code).toBe(-1);
  });
});

describe('adding a patient', () => {
  test('a new patient has no proof yet and is listed last', async () => {
    const c = await signedIn();
    const r = await c.post('management/patient/add', NEW_PATIENT);
    // New ids continue after the highest seeded one, here 4. The status is the audit state of a
    // patient without a proof.
    expect(r.body).toEqual({ code: 0, message: '添加成功', result: { id: 5, status: 1 } });
    const names = (await c.get('management/patient/names')).body.result.patients;
    // New patients are appended and the owner's list keeps that order.
    expect(names[names.length - 1]).toEqual({ id: 5, name: '新患者', audit_status: 1, audit_status_comm: '未上传复诊证明' });
    expect((await c.get('management/patient/5')).body.result).toMatchObject({ gender: '男', relation_str: '本人' });
  });

  // Each row changes a single field of the valid patient. The name is one character over the limit
  // of 11, relation 5 lies just past the four known ones, and the repeated identity number belongs
  // to a seeded patient.
  test.each([
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['a name of 12 characters', { name: '一二三四五六七八九十一二' }, '姓名不能超过11个字'],
    ['an unknown relation', { relation: 5 }, '请选择与患者关系'],
    ['an emergency phone of 10 digits', { emergency_phone: '1391111222' }, '请输入正确的紧急联系人电话'],
    ['an identity number of 17 characters', { id_number: '44030119880715001' }, '请输入18位身份证号'],
    ['the identity number of a patient already added', { id_number: '110101199003074518' }, '该身份证号的患者已添加'],
    ['an own mobile with letters', { mobile: '1380000abcd' }, '请输入正确的手机号'],
  ])('refuses %s', async (_case, change, message) => {
    const c = await signedIn();
    const r = await c.post('management/patient/add', { ...NEW_PATIENT, ...change });
    expect(r.body).toEqual({ code: 1001, message, result: null });
    // Still the four seeded patients: a refused request must not leave a half-checked one behind.
    expect((await c.get('management/patient/names')).body.result.patients).toHaveLength(4);
  });
});

describe('proof of an earlier visit and its review', () => {
  test('a proof puts the patient under review; the inspection call approves it', async () => {
    const c = await signedIn();
    // Patient 3 starts without a proof, so sending one moves it from state 1 to 2. Only then can
    // the inspection call move it on to 3.
    const sent = await c.post('management/patient/audit', proofOf(3));
    expect(sent.body).toEqual({ code: 0, message: '提交成功', result: null });
    expect((await c.get('management/patient/3')).body.result).toMatchObject({
      audit_status: 2,
      disease: '焦虑症',
      last_visit_date: '2024-05-06',
      medical_record_url: proofOf(3).medical_record_url,
    });

    const approved = await review(c, '/sandbox/patients/3/audit', { result: 'approved' });
    expect(approved).toEqual({ status: 200, body: { id: 3, audit_status: 3, reason: '' } });
    const names = (await c.get('management/patient/names')).body.result.patients;
    expect(names.find((p: { id: number }) => p.id === 3)).toMatchObject({ audit_status: 3, audit_status_comm: '已认证' });
  });

  test('a rejection carries its reason; a new proof clears it', async () => {
    const c = await signedIn();
    await c.post('management/patient/audit', proofOf(3));
    const rejected = await review(c, '/sandbox/patients/3/audit', { result: 'rejected', reason: '诊断不明确' });
    expect(rejected.body).toEqual({ id: 3, audit_status: 4, reason: '诊断不明确' });
    expect((await c.get('management/patient/3')).body.result).toMatchObject({ audit_status: 4, reason: '诊断不明确' });
    // A rejected patient may send a proof again. That returns it to state 2 and empties the
    // reason, so the old rejection is not shown beside the new proof.
    await c.post('management/patient/audit', proofOf(3));
    expect((await c.get('management/patient/3')).body.result).toMatchObject({ audit_status: 2, reason: '' });
  });

  // In the first two rows the proof itself is valid and the patient's state causes the refusal: 2
  // is waiting for a decision and 3 needs none. The other rows use patient 3, which could send a
  // proof, or an id that does not exist. Ten pictures are one over the limit of 9.
  test.each([
    ['a patient under review', proofOf(2), '复诊证明审核中，请耐心等待'],
    ['an approved patient', proofOf(1), '该患者已通过认证'],
    ['an unknown diagnosis', proofOf(3, { disease_id: 99 }), '所选诊断不存在'],
    ['no pictures', proofOf(3, { medical_record_url: '' }), '请上传病历资料图片'],
    ['ten pictures', proofOf(3, { medical_record_url: Array(10).fill(PICTURE).join(',') }), '最多上传9张图片'],
    ['a picture that is not an https address', proofOf(3, { medical_record_url: 'file:///x.jpg' }), '病历资料图片地址无效'],
    ['an unknown patient', proofOf(99), '患者不存在'],
  ])('refuses the proof of %s', async (_case, body, message) => {
    const c = await signedIn();
    expect((await c.post('management/patient/audit', body)).body).toEqual({ code: 1001, message, result: null });
  });

  test('a visit day that is not a calendar day is a malformed request', async () => {
    const c = await signedIn();
    // The date has the right shape but February 2024 ends on the 29th. This counts as malformed,
    // 400, unlike the refusals with 1001 above, and the patient stays in state 1.
    const r = await c.post('management/patient/audit', proofOf(3, { last_visit_date: '2024-02-30' }));
    expect(r.body.code).toBe(400);
    expect((await c.get('management/patient/3')).body.result.audit_status).toBe(1);
  });

  // Each reason has its own HTTP status. Patient 3 has nothing under review, which gives the
  // conflict 409; patient 2 is under review, so there only the unknown result can be at fault. The
  // client is not signed in, as this call asks for no session.
  test.each([
    ['an unknown patient', '/sandbox/patients/99/audit', { result: 'approved' }, 404],
    ['a patient without a proof under review', '/sandbox/patients/3/audit', { result: 'approved' }, 409],
    ['an unknown result', '/sandbox/patients/2/audit', { result: 'maybe' }, 400],
  ])('the inspection call refuses %s', async (_case, path, body, status) => {
    expect((await review(client(), path, body)).status).toBe(status);
  });
});

describe('diagnoses and doctors per patient', () => {
  test('the diagnoses are public and in the server order', async () => {
    const r = await client().get('hospital/diseases');
    expect(r.body.code).toBe(0);
    expect(r.body.result.diseases.slice(0, 2)).toEqual([
      { id: 1, name: '抑郁症' },
      { id: 2, name: '焦虑症' },
    ]);
  });

  test('doctors come in pages of 20 by default; a page past the end is empty', async () => {
    const c = await signedIn();
    // `count` is sent only when given, so that the calls without it exercise the default of 20.
    const page = (n: number, count?: string) => c.get('management/patient/1/mydoctors', { page: String(n), ...(count ? { count } : {}) });
    const first = (await page(0)).body.result.doctors;
    const second = (await page(1)).body.result.doctors;
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(5);
    // Together the pages hold 25 different ids, so no doctor is repeated or lost where one page
    // ends and the next begins.
    expect(new Set([...first, ...second].map((d: { id: number }) => d.id)).size).toBe(25);
    expect(first[0]).toEqual(
      expect.objectContaining({
        id: 101,
        icon_url: '',
        hospital: expect.any(String),
        latest_visit: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      }),
    );
    expect((await page(2)).body.result.doctors).toEqual([]);
    expect((await page(0, '10')).body.result.doctors).toHaveLength(10);
    // A page size of 0 is refused as malformed instead of giving an empty page.
    expect((await page(0, '0')).body.code).toBe(400);
    expect((await c.get('management/patient/3/mydoctors')).body.result.doctors).toEqual([]);
  });
});

describe('seeded proof pictures', () => {
  it('are named on the sandbox origin, load from it, and can be sent back for review as kept pictures', async () => {
    const c = await signedIn();
    const urls: string[] = (await c.get('management/patient/4')).body.result.medical_record_url.split(',');
    expect(urls).toHaveLength(1);
    // Pictures of both the approved and the rejected patient are loaded, so each seeded address in
    // those two proofs must be served.
    for (const url of [...(await c.get('management/patient/1')).body.result.medical_record_url.split(','), ...urls]) {
      expect(new URL(url).origin).toBe(new URL(c.base).origin);
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg /);
    }
    // Patient 4 is rejected and may therefore send again. The proof mixes a kept picture on the
    // sandbox origin with a new https one; both must be accepted and come back unchanged in the
    // same order.
    const sent = await c.post('management/patient/audit', {
      id: 4,
      disease_id: 2,
      last_visit_date: '2024-01-09',
      medical_record_url: [urls[0], PICTURE].join(','),
    });
    expect(sent.body.code).toBe(0);
    expect((await c.get('management/patient/4')).body.result.medical_record_url).toBe([urls[0], PICTURE].join(','));
    // An address on another plain-HTTP host is still refused.
    const foreign = await c.post('management/patient/audit', {
      id: 4,
      disease_id: 2,
      last_visit_date: '2024-01-09',
      medical_record_url: 'http://elsewhere.invalid/sandbox/proof/x.jpg',
    });
    expect(foreign.body.code).not.toBe(0);
  });
});
