import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import {
  APP_HEADERS,
  emit,
  inFront,
  openByPush,
  postToSandbox,
  requestsTo,
  sdkCall,
  SEED_MOBILE,
  SEED_PASSWORD,
  selectedTab,
  settled,
  signInAndReload,
  smsCode,
  toasts,
  waitForCall,
} from './helpers';

// The patient gate and the real-name road in the browser build, against the sandbox: a freshly
// registered account opens the patient choice as a booking would (a "navigate" push), creates a
// patient, sends two proof pictures and sees the review notice; once the sandbox approves the
// proof, the patient is admitted and the booking screen opens; the same user then signs out from
// the settings and the personal-centre entries ask for sign-in again. Then the patient management
// screens of the seeded account, one per audit state.

const NEW_MOBILE = '13912340011';
const PASSWORD = 'pass1234';

async function api(w: World, path: string, body: unknown): Promise<{ code: number; message: string; result: any }> {
  const res = await fetch(`${w.sandbox.url}/hospital/api/v1/${path}`, {
    method: 'POST',
    headers: APP_HEADERS,
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; result: any };
}

/** Registers a new account through the sandbox's API, with the SMS code read from its inspection API. */
async function registerAccount(w: World, mobile: string): Promise<void> {
  assert.equal((await api(w, 'account/token', { mobile, purpose: 1 })).code, 0);
  const token = await smsCode(w, mobile, 1);
  assert.equal((await api(w, 'account/register', { mobile, token, password: PASSWORD })).code, 0);
}

/**
 * Pictures for the page: the picked ones (same-origin addresses, as a browser picker hands out) and
 * the uploaded ones at the sandbox build's fake bucket, both answered with a sample picture.
 */
async function servePictures(w: World): Promise<void> {
  const picture = readFileSync(resolve(process.cwd(), 'app/screens/patients/samples/sample_record.png'));
  const answer = { status: 200, contentType: 'image/png', body: picture };
  await w.page.route(`${w.sandbox.url}/local-pictures/**`, (route) => route.fulfill(answer));
  await w.page.route('https://sandbox-bucket.oss.sandbox.invalid/**', (route) => route.fulfill(answer));
}

/** Signs in from the page (so the browser keeps the session cookie), stores the user and starts again. */
async function startSignedIn(w: World, mobile: string, password: string): Promise<number> {
  await w.page.goto(w.sandbox.url + '/');
  const user = await signInAndReload(w, { mobile, password });
  await inFront(w.page, 'HomeNew');
  return user.id;
}

/** The wheel picker's confirm button (the sheet drawn at the bottom of the window). */
async function confirmWheel(page: Page): Promise<void> {
  const wheel = page.getByTestId('wheel-picker');
  await wheel.waitFor();
  await wheel.getByText('确定').click();
  await wheel.waitFor({ state: 'detached' });
}

const headerBack = (page: Page): Locator => page.getByTestId('header-back').last();

test('a new account creates a patient, sends the proof, is admitted once the sandbox approves it, and signs out', async () => {
  const w = await openWorld();
  try {
    const { page } = w;
    await servePictures(w);
    await registerAccount(w, NEW_MOBILE);
    const userId = await startSignedIn(w, NEW_MOBILE, PASSWORD);

    await openByPush(page, 'SelectPatient', { scheduleId: 31, regType: 'EXPERTS' });
    await inFront(page, 'SelectPatient');
    const choice = page.getByTestId('select-patient');
    await choice.getByText('您要为哪位患者预约挂号？').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-select-empty.png') });

    await choice.getByText('新建患者').click();
    await inFront(page, 'AddNewPatient');
    const form = page.getByTestId('add-new-patient-form');
    await form.getByPlaceholder('请输入姓名').fill('测试患者');
    await form.getByPlaceholder('请输入手机号（非必填）').fill('13700001111');
    await form.getByPlaceholder('请输入手机号', { exact: true }).fill('13912345678');
    await form.getByTestId('patient-id-number').fill('11010119900307451X');
    await form.getByTestId('patient-relation').click();
    await confirmWheel(page);
    await form.getByTestId('patient-visited').click();
    await page.getByTestId('wheel-picker').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-add-picker.png') });
    await confirmWheel(page);
    await settled(page);
    await page.screenshot({ path: artifact('patients-add-filled.png') });
    await form.getByText('下一步').click();

    await inFront(page, 'UploadData');
    const upload = page.getByTestId('upload-data');
    await upload.getByTestId('proof-disease').click();
    await confirmWheel(page);
    await upload.getByTestId('proof-date').click();
    const datePicker = page.getByTestId('visit-date-picker');
    await datePicker.waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-date-picker.png') });
    await datePicker.getByText('确定').click();
    await datePicker.waitFor({ state: 'detached' });
    // the simulated picker answers two fake pictures (its whole remembered selection)
    await sdkCall(page, 'picturePicker', 'setAnswer', 'open', [
      { uri: `${w.sandbox.url}/local-pictures/record-1.jpg`, width: 750, height: 1000 },
      { uri: `${w.sandbox.url}/local-pictures/record-2.jpg`, width: 750, height: 1000 },
    ]);
    await upload.getByTestId('proof-add').click();
    await upload.getByTestId('proof-picture-1').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-upload.png') });
    await upload.getByText('提交认证').click();

    await inFront(page, 'AuthFinish');
    await page.getByTestId('auth-finish').getByText('资料审核中').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-auth-finish.png') });
    assert.ok((await toasts(page)).includes('上传成功'));

    const patient = w.sandbox.state.patients.ofOwner(userId)[0];
    assert.equal(patient.name, '测试患者');
    assert.equal(patient.audit_status, 2);
    assert.equal(patient.medical_record_url.split(',').length, 2);

    // back on the patient choice, which reloads: the proof is under review
    await headerBack(page).click();
    await inFront(page, 'SelectPatient');
    await choice.getByText('审核中').waitFor();
    await choice.getByTestId(`patient-row-${patient.id}`).click();
    await choice.getByText('下一步').click();
    await waitForCall(page, 'toast', 'show', '请耐心等待审核');
    await settled(page);
    await page.screenshot({ path: artifact('patients-select-review.png') });

    const review = await postToSandbox(w, `/sandbox/patients/${patient.id}/audit`, { result: 'approved' });
    assert.equal(review.status, 200);

    // the list reloads when the screen regains focus: leave it for a moment and come back
    await choice.getByText('新建患者').click();
    await inFront(page, 'AddNewPatient');
    await headerBack(page).click();
    await inFront(page, 'SelectPatient');
    await page.waitForFunction((id) => {
      const row = document.querySelector(`[data-testid="patient-row-${id}"]`);
      return !!row && !row.textContent?.includes('审核中');
    }, patient.id);
    await choice.getByText('下一步').click();
    await inFront(page, 'PrepareRegistration');

    // the same user signs out from the settings; the personal-centre entries then ask for sign-in
    await emit(page, 'backKey', 'press');
    await inFront(page, 'SelectPatient');
    await emit(page, 'backKey', 'press');
    await page.getByTestId('tab-PersonalCenter').click();
    await selectedTab(page, 'PersonalCenter');
    await page.getByTestId('mine-settings').click();
    await inFront(page, 'Settings');
    await page.getByText('退出登陆').click();
    await page.getByText('未登录').waitFor();
    const ended = (await requestsTo(w, '/hospital/api/v1/account/session')).map((r) => `${r.method} ${r.code}`);
    assert.deepEqual([ended, await page.evaluate(() => localStorage.getItem('USER-INFO'))], [['DELETE 0'], null]);
    for (const entry of ['患者管理', '我的医生']) {
      await page.getByText(entry, { exact: true }).click();
      await inFront(page, 'PrepareLogin');
      await emit(page, 'backKey', 'press');
      await inFront(page, 'PersonalCenter');
    }
    await settled(page);
    await page.screenshot({ path: artifact('patients-signed-out.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('patient management of the seeded account: the list, a rejected patient and an approved one', async () => {
  const w = await openWorld();
  try {
    const { page } = w;
    await servePictures(w);
    await startSignedIn(w, SEED_MOBILE, SEED_PASSWORD);
    await openByPush(page, 'PatientManage', {});
    await inFront(page, 'PatientManage');
    const list = page.getByTestId('patient-manage');
    await list.getByText('审核未通过').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-manage.png') });

    await list.getByTestId('manage-row-4').click();
    await inFront(page, 'PatientInfo');
    const info = page.getByTestId('patient-info').last();
    await info.getByText('重新上传复诊信息').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-info-rejected.png') });
    assert.ok((await info.getByTestId('patient-reject-reason').textContent())?.includes('病历图片不清晰'));

    await headerBack(page).click();
    await inFront(page, 'PatientManage');
    await list.getByTestId('manage-row-1').click();
    await inFront(page, 'PatientInfo');
    await page.getByTestId('patient-info').last().getByText('病历资料').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-info-approved.png') });
    assert.equal(await page.getByTestId('patient-info').last().getByText('上传复诊信息').count(), 0);

    // the proof upload with the sample viewer
    await headerBack(page).click();
    await inFront(page, 'PatientManage');
    await list.getByTestId('manage-row-3').click();
    await inFront(page, 'PatientInfo');
    await page.getByTestId('patient-info').last().getByText('上传复诊信息').click();
    await inFront(page, 'UploadData');
    await page.getByTestId('upload-data').getByTestId('proof-sample-0').click();
    await page.getByTestId('image-viewer').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('patients-sample-viewer.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
