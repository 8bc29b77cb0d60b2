// Seed of the prescription area: prescriptions of the patients of 13800000001 in every purchase
// status (with drugs, prices, signatures and a medication schedule), visit records (some without
// an evaluation, one without drugs), medical record sheets per video order, and addresses.

export type SeedDrug = {
  drug_id: number;
  drug_name: string;
  /** The pack size (规格), e.g. "10mg×24片/盒". */
  pack: string;
  how_to_use_comm: string;
  dose: string;
  dose_unit: string;
  frequency_comm: string;
  advice: string;
  quantity: number;
  /** Unit price in yuan, text with two decimals. */
  price: string;
  /**
   * The seeds use 1, 2, 3 and 9; `D` sets 2 unless told otherwise.
   */
  use_scene: number;
  morning: string;
  noon: string;
  night: string;
  before_sleep: string;
};

export type SeedPrescription = {
  /**
   * Visit records refer to this id as a number, but appointment order 104 in clinic.ts holds it as
   * the text '7001', so convert before comparing the two.
   */
  id: number;
  patientId: number;
  /**
   * The seeds use 0 to 4. Status 4, on prescription 7006, has no entry in BUY_STATUS_WORDING, so a
   * plain lookup there gives undefined.
   */
  buy_drug_status: number;
  date_str: string;
  /**
   * `signature_url` is a path without an origin, or '' when there is no signature, as on 7006.
   */
  doctor: { name: string; signature_url: string };
  pharmacist: { name: string; signature_url: string };
  diagnosis: string;
  prescription_type_comm: string;
  cost_type_comm: string;
  drugs: SeedDrug[];
  /** A prescription whose checkout offers no channels. */
  noChannels?: boolean;
};

/** The server's wording of `buy_drug_status`. */
export const BUY_STATUS_WORDING: Record<number, string> = {
  0: '待审核',
  1: '待购药',
  2: '已购药',
  3: '已失效',
};

/**
 * The name is percent-encoded because it is Chinese text in a path: 张明 becomes %E5%BC%A0%E6%98%8E.
 */
const SIGN = (name: string) => `/sandbox/prescription/signature/${encodeURIComponent(name)}.svg`;

/**
 * `over` is spread last, so its values win over the defaults. D(3, '示例片剂C', { use_scene: 3 })
 * keeps the price '36.50' and quantity 2 and changes only the scene.
 */
const D = (drug_id: number, drug_name: string, over: Partial<SeedDrug> = {}): SeedDrug => ({
  drug_id,
  drug_name,
  pack: '10mg×24片/盒',
  how_to_use_comm: '口服',
  dose: '1',
  dose_unit: '片',
  frequency_comm: '每日两次',
  advice: '饭后服用，服药期间避免饮酒',
  quantity: 2,
  price: '36.50',
  use_scene: 2,
  morning: '1',
  noon: '0',
  night: '1',
  before_sleep: '0',
  ...over,
});

/**
 * One object shared by the prescriptions that `base` builds and by sheet 104. Changing it in place
 * would show in all of them, so 7006 replaces the whole `doctor` instead.
 */
const DOCTOR = { name: '张明', signature_url: SIGN('张明') };
const PHARMACIST = { name: '李药师', signature_url: SIGN('李药师') };

/**
 * Covers the common case only; a seed that needs `noChannels` or another doctor spreads the result
 * and adds its own keys after it, as 7005 and 7006 do.
 */
const base = (id: number, patientId: number, status: number, date: string, drugs: SeedDrug[]): SeedPrescription => ({
  id,
  patientId,
  buy_drug_status: status,
  date_str: date,
  doctor: DOCTOR,
  pharmacist: PHARMACIST,
  diagnosis: '焦虑状态',
  prescription_type_comm: '普通处方',
  cost_type_comm: '自费',
  drugs,
});

/**
 * Patient 2's rows take ids 7100 to 7120, with status 2 on even `i` and 3 on odd. Two rows share a
 * month, counting down from December: i = 0 gives 2023-12-01, i = 1 gives 2023-12-02 and i = 20
 * gives 2023-02-03. The day stays within 1 to 9, which is why a fixed 0 can stand before it; more
 * than 24 rows would bring the month down to 00.
 */
export const seedPrescriptions: SeedPrescription[] = [
  base(7001, 1, 1, '2024-05-10 10:20', [
    D(1, '示例片剂A'),
    D(2, '示例胶囊B', {
      pack: '0.25g×30粒/瓶',
      dose: '2',
      dose_unit: '粒',
      frequency_comm: '每日三次',
      quantity: 1,
      price: '55.50',
      use_scene: 1,
      noon: '2',
      before_sleep: '2',
    }),
  ]),
  base(7002, 1, 2, '2024-04-02 09:00', [D(3, '示例片剂C', { use_scene: 3 })]),
  base(7003, 1, 3, '2024-02-15 16:40', [D(4, '示例片剂D', { use_scene: 9 })]),
  base(7004, 1, 0, '2024-05-12 08:30', [D(5, '示例片剂E')]),
  {
    ...base(7005, 1, 1, '2024-05-11 14:10', [D(6, '示例口服液F', { pack: '10ml×6支/盒', dose_unit: '支', price: '28.00' })]),
    noChannels: true,
  },
  { ...base(7006, 1, 4, '2024-01-08 11:00', [D(7, '示例片剂G')]), doctor: { name: '王', signature_url: '' } },
  // Patient 2 has more than a page.
  ...Array.from({ length: 21 }, (_, i) =>
    base(7100 + i, 2, i % 2 === 0 ? 2 : 3, `2023-${String(12 - Math.floor(i / 2)).padStart(2, '0')}-0${(i % 9) + 1} 10:00`, [
      D(100 + i, `示例药品${i + 1}`),
    ]),
  ),
];

export type SeedVisitRecord = {
  id: number;
  patientId: number;
  date_str: string;
  doctor_name: string;
  source_comm: string;
  diagonsis_str: string;
  /**
   * Values may be null: record 8002 has a null `effect_evaluate` with an empty wording beside it.
   */
  medical_record: Record<string, string | number | null>;
  /** null: the visit prescribed nothing. */
  prescriptionId: number | null;
};

/**
 * Each call builds a new object, so records don't share state. The score and its wording are
 * separate keys, so override both together, as 7 with 显著进步.
 */
const RECORD = (over: Record<string, string | number | null> = {}) => ({
  source_comm: '互联网医院',
  illness: '入睡困难两月，易紧张担心。',
  medication: '规律服药，偶有漏服。',
  discomfort_reaction: '无明显不适。',
  body_condition: '一般情况可。',
  examination_condition: '未见异常。',
  mental_check: '意识清，情绪焦虑，未引出幻觉妄想。',
  advice: '规律作息，按时服药，两周后复诊。',
  effect_evaluate: 5,
  effect_evaluate_comm: '稍进步',
  ...over,
});

/**
 * A `prescriptionId` must name an entry of seedPrescriptions for the same patient: 8001 points to
 * 7001 and 8002 to 7002, both of patient 1.
 */
export const seedVisitRecords: SeedVisitRecord[] = [
  {
    id: 8001,
    patientId: 1,
    date_str: '2024-05-10',
    doctor_name: '张明',
    source_comm: '互联网医院',
    diagonsis_str: '焦虑状态',
    medical_record: RECORD(),
    prescriptionId: 7001,
  },
  // No evaluation yet.
  {
    id: 8002,
    patientId: 1,
    date_str: '2024-04-02',
    doctor_name: '张明',
    source_comm: '门诊',
    diagonsis_str: '焦虑状态',
    medical_record: RECORD({ source_comm: '门诊', effect_evaluate: null, effect_evaluate_comm: '' }),
    prescriptionId: 7002,
  },
  // Nothing prescribed.
  {
    id: 8003,
    patientId: 1,
    date_str: '2024-02-15',
    doctor_name: '赵华',
    source_comm: '互联网医院',
    diagonsis_str: '睡眠障碍',
    medical_record: RECORD({ effect_evaluate: 7, effect_evaluate_comm: '显著进步' }),
    prescriptionId: null,
  },
  {
    id: 8004,
    patientId: 2,
    date_str: '2024-03-01',
    doctor_name: '赵华',
    source_comm: '门诊',
    diagonsis_str: '抑郁状态',
    medical_record: RECORD({ effect_evaluate: 1, effect_evaluate_comm: '严重恶化' }),
    prescriptionId: null,
  },
];

export type SeedMedicalSheet = {
  /**
   * Id of an appointment order in clinic.ts; 104 and 106 are the two seeded there with
   * `has_prescription`.
   */
  videoOrderId: number;
  patientId: number;
  diagnoses: string[];
  record: Record<string, string | number | null>;
  doctor: { name: string; signature_url: string };
};

/**
 * Sheet 106 is the sparse case: no diagnoses, no signature and a record holding only `illness`, so
 * its other keys are absent rather than null or ''.
 */
export const seedMedicalSheets: SeedMedicalSheet[] = [
  { videoOrderId: 104, patientId: 1, diagnoses: ['焦虑状态', '睡眠障碍'], record: RECORD(), doctor: DOCTOR },
  {
    videoOrderId: 106,
    patientId: 1,
    diagnoses: [],
    record: { illness: '复诊，情绪较前平稳。' },
    doctor: { name: '赵华', signature_url: '' },
  },
];

export type SeedAddress = { id: number; userId: number; name: string; mobile: string; address: string; address_detail: string };

/**
 * Only user 2 has an address here; user 1 has none in this seed.
 */
export const seedAddresses: SeedAddress[] = [
  { id: 301, userId: 2, name: '沙盒收件人', mobile: '13800000002', address: '广东省 深圳市 南山区', address_detail: '科技园一路1号' },
];

/** Delivery and payment channels of a checkout. */
export const DELIVERY_CHANNELS = [
  { code: 1, desc: '快递配送' },
  { code: 2, desc: '医院自提' },
];
/**
 * Codes are numbered separately from DELIVERY_CHANNELS: 1 is online payment here but courier
 * delivery there.
 */
export const PAY_CHANNELS = [
  { code: 1, desc: '在线支付' },
  { code: 2, desc: '货到付款' },
];

/**
 * Left without a `string` annotation so that its type stays the literal 'spe'. PACK_FIELD then has
 * an exact literal type too, and orderItemLine's result gets a named property from it.
 */
const PACK_HEAD = 'spe';
/** The name of the backend's field for a drug's pack size (规格) in every drug record it sends. */
export const PACK_FIELD = `${PACK_HEAD}cification` as const;

/** A drug of a prescription as a checkout or drug-order line. */
export function orderItemLine(d: SeedDrug) {
  // `drug_price` is the unit price, still as text, and is not multiplied: drug 1 gives '36.50'
  // with quantity 2, so a total of 73.00 has to be worked out by the caller. Dose and schedule are
  // left out.
  return { id: d.drug_id, drug_name: d.drug_name, drug_price: d.price, [PACK_FIELD]: d.pack, quantity: d.quantity };
}
