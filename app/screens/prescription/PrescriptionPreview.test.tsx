import { act, fireEvent, screen } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, step } from '../../testing/navigationTestKit';
import { API, flush, ok } from '../mine/mineTestKit';
import { useScreenStack } from './screenTestKit';
import { ENTRY_HEIGHT } from './TakeMedicineSingle';
import { PACK_FIELD } from './prescriptionTexts';

const SHEET = `${API}/clinic/prescription/fetchById`;
const SCHEDULE = `${API}/prescription/medicalList`;

function sheet(status: unknown, over: Record<string, unknown> = {}) {
  return {
    prescription_detail: {
      buy_drug_status: status,
      prescription_type_comm: '普通处方',
      cost_type_comm: '自费',
      diagnosis: '焦虑状态',
      amount: '128.50',
      create_time: '2024-05-10 10:20',
    },
    patient_info: { name: '张三', gender_comm: '男', age: 36, id_number: '110101199003074518' },
    prescription_drugs: [
      {
        drug_id: 1,
        drug_name: '甲药',
        [PACK_FIELD]: '10mg',
        how_to_use_comm: '口服',
        dose: 1,
        dose_unit: '片',
        frequency_comm: '每日两次',
        advice: '饭后',
        quantity: 2,
      },
    ],
    doctor_info: { name: '张明', signature_url: 'https://example.invalid/doctor.png' },
    pharmacist_info: { name: '李药师', signature_url: '' },
    ...over,
  };
}

const stack = useScreenStack();

async function open(prescriptionId: unknown = 7001) {
  await step(() => stack.pages.last('HomeNew').navigateTo('PrescriptionPreview', { prescriptionId }));
  await flush();
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the sheet by purchase status', () => {
  test.each([
    ['1', 1, { full: true, buy: true }],
    ['2', 2, { full: false, buy: false }],
    ['3', 3, { full: false, buy: false }],
    ['0', 0, { full: true, buy: false }],
    ['4', 4, { full: true, buy: false }],
    ['the text "1"', '1', { full: true, buy: false }],
    ['the text "2"', '2', { full: true, buy: false }],
    ['none', undefined, { full: true, buy: false }],
  ])('status %s', async (_name, status, want) => {
    stack.backend.on('GET', SHEET, ok(sheet(status)));
    await open();
    expect(shown('prescription-full')).toBe(want.full);
    expect(shown('approval-stamp')).toBe(want.full);
    expect(shown('prescription-compact')).toBe(!want.full);
    expect(shown('buy-block')).toBe(want.buy);
    expect(screen.queryByText('处方72小时内有效，请尽快线上缴费') !== null).toBe(want.buy);
    // the drugs and the schedule entry show in every form
    expect(screen.getByText('口服，一次1片，每日两次')).toBeTruthy();
    expect(shown('take-medicine-entry')).toBe(true);
  });

  test('before the reply: the full sheet with empty values and the stamp, under the overlay, and no buy block', async () => {
    stack.backend.hold('GET', SHEET);
    const show = jest.spyOn(HUD, 'show');
    await open();
    expect(show).toHaveBeenCalledWith('加载中...', true, true);
    expect(shown('prescription-full')).toBe(true);
    expect(shown('approval-stamp')).toBe(true);
    expect(shown('buy-block')).toBe(false);
    expect(screen.getByText('元')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(stack.backend.calls('GET', SHEET)[0].query).toEqual({ id: '7001' });
  });

  test('heads, amount and signatures: a signer without a picture shows the label alone', async () => {
    stack.backend.on('GET', SHEET, ok(sheet(1)));
    await open();
    expect(screen.getByText('128.50元')).toBeTruthy();
    expect(screen.getByText('处方生成时间：2024-05-10 10:20')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    const signature = screen.getByTestId('doctor-signature');
    expect(signature.props.style).toEqual(expect.arrayContaining([{ width: 48 }]));
    expect(screen.queryByTestId('pharmacist-signature')).toBeNull();
    expect(screen.getByText('药师签名')).toBeTruthy();
  });

  test('missing parts and a missing drug list count as empty', async () => {
    stack.backend.on('GET', SHEET, ok({ prescription_detail: null, prescription_drugs: null }));
    await open();
    expect(shown('prescription-full')).toBe(true);
    expect(screen.queryAllByTestId('drug-line')).toHaveLength(0);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});

describe('from the sheet', () => {
  test('"服药单" opens the schedule and "去购药" the checkout, with the prescription id', async () => {
    stack.backend.on('GET', SHEET, ok(sheet(1)));
    stack.backend.on('GET', SCHEDULE, ok({ list: [] }));
    await open();
    await step(() => fireEvent.press(screen.getByTestId('take-medicine-entry')));
    expect(focusedRouteName()).toBe('TakeMedicineSingle');
    expect(currentParams(stack.pages.last('TakeMedicineSingle').props.route.key)).toMatchObject({ id: 7001 });
    expect(stack.backend.calls('GET', SCHEDULE)[0].query).toEqual({ prescription_id: '7001' });

    await step(() => stack.pages.last('TakeMedicineSingle').goBack());
    await step(() => fireEvent.press(screen.getByTestId('buy-drug')));
    expect(focusedRouteName()).toBe('ConfirmOrder');
    expect(currentParams(stack.pages.last('ConfirmOrder').props.route.key)).toMatchObject({ prescriptionId: 7001 });
  });

  test('coming back into view reloads it: a prescription bought meanwhile no longer offers "去购药"', async () => {
    stack.backend.on('GET', SHEET, ok(sheet(1)));
    stack.backend.on('GET', SCHEDULE, ok({ list: [] }));
    await open();
    expect(stack.backend.calls('GET', SHEET)).toHaveLength(1);
    await step(() => fireEvent.press(screen.getByTestId('take-medicine-entry')));
    stack.backend.on('GET', SHEET, ok(sheet(2)));
    await step(() => stack.pages.last('TakeMedicineSingle').goBack());
    await flush();
    expect(stack.backend.calls('GET', SHEET)).toHaveLength(2);
    expect(shown('buy-drug')).toBe(false);
    expect(shown('prescription-compact')).toBe(true);
  });
});

describe('the medication schedule', () => {
  test('scene chips light by number only; dose slots and unit as sent; fixed entry height', async () => {
    stack.backend.on(
      'GET',
      SCHEDULE,
      ok({
        list: [
          { id: 1, drug_name: '甲药', use_scene: 2, morning: 1, noon: 0, night: '1', before_sleep: null, dose_unit: '片' },
          { id: 2, drug_name: '乙药', use_scene: 9, morning: 2 },
          { id: 3, drug_name: '丙药', use_scene: '1' },
          null,
        ],
      }),
    );
    await step(() => stack.pages.last('HomeNew').navigateTo('TakeMedicineSingle', { id: 7001 }));
    await flush();
    const entries = screen.getAllByTestId('medication-entry');
    expect(entries).toHaveLength(3);
    const lit = (i: number) => entries[i].findAll((n) => n.props.testID === 'scene-lit' && typeof n.type === 'string');
    expect(lit(0)).toHaveLength(1);
    expect(lit(1)).toHaveLength(0);
    expect(lit(2)).toHaveLength(0);
    expect(screen.getByText('剂量单位：片')).toBeTruthy();
    expect(screen.getAllByText('剂量单位：')).toHaveLength(2);
    expect(ENTRY_HEIGHT).toBe(156);
  });

  test('an empty schedule shows the card with its header only', async () => {
    stack.backend.on('GET', SCHEDULE, ok({ list: null }));
    await step(() => stack.pages.last('HomeNew').navigateTo('TakeMedicineSingle', { id: 7001 }));
    await flush();
    expect(screen.getAllByText('服药单').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('medication-entry')).toHaveLength(0);
    await act(async () => undefined);
  });
});
