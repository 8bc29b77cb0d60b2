// Seed of the clinic area: doctors of each clinic kind with their diseases, consultation experts
// with the kinds they sell, and seeded appointment orders of the seed account in several states.
// Schedules are laid out by `ClinicState` over the coming week from the day the state is built.

/** Clinic kinds: 1 general outpatient, 2 expert clinic, 3 weekend and night clinic (4 asks for 3). */
export const CLINIC_TYPE_DESC: Record<number, string> = { 1: '普通门诊', 2: '专家门诊', 3: '周末/夜间门诊' };

export type SeedClinicDoctor = {
  id: number;
  name: string;
  title: string;
  clinic_type: 1 | 2 | 3;
  department: string;
  /** Disease ids of `seed/patients.ts` the doctor treats. */
  diseases: number[];
  specialty: string[];
  introduction: string;
  consult_num: number;
  new_praiserate: string;
  price: string;
  /** Day offsets from today (0..6) on which the doctor holds schedules, and whether they are full. */
  days: { offset: number; full?: boolean }[];
};

export type SeedConsultExpert = {
  id: number;
  name: string;
  title: string;
  /** Consultation topic: 1 disease consultation, 2 psychological consultation. */
  topic: 1 | 2;
  text_config: boolean;
  text_price: string;
  text_limit: number;
  text_full: boolean;
  phone_config: boolean;
  phone_price: string;
  phone_limit_str: string;
  phone_full: boolean;
  has_video_schedule: boolean;
  video_price: string;
  video_full: boolean;
};

export const HOSPITAL = 'Ostervale';

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';
// Doctors are named as people are; screens add \"医生\" where they speak of one.
const GIVEN_NAMES = ['明远', '静怡', '建华', '晓芳', '志强', '雨桐', '海峰'];
const TITLES = ['主任医师', '副主任医师', '主治医师'];
const INTRO_LONG = '从事精神科临床工作二十余年，擅长抑郁障碍、焦虑障碍、双相情感障碍及睡眠障碍的诊断与药物治疗，注重个体化治疗方案。';
const INTRO_SHORT = '擅长心境障碍的诊治。';

function doctor(id: number, i: number, clinic_type: 1 | 2 | 3, days: SeedClinicDoctor['days']): SeedClinicDoctor {
  const diseases = [1 + (i % 8), 1 + ((i + 2) % 8)];
  return {
    id,
    name: `${SURNAMES[i % SURNAMES.length]}${GIVEN_NAMES[i % GIVEN_NAMES.length]}`,
    title: TITLES[i % TITLES.length],
    clinic_type,
    department: clinic_type === 3 ? '夜间门诊' : '心境障碍科',
    diseases,
    specialty: i % 5 === 4 ? [] : ['抑郁症', '焦虑症', '失眠'].slice(0, 1 + (i % 3)),
    introduction: i % 2 === 0 ? INTRO_LONG : INTRO_SHORT,
    consult_num: 100 + i * 7,
    new_praiserate: `${90 + (i % 10)}%`,
    price: clinic_type === 2 ? '50.00' : clinic_type === 3 ? '80.00' : '0.00',
    days,
  };
}

/** General clinic: 4 doctors; expert clinic: 23 (more than a page); weekend and night: 4. */
export const seedClinicDoctors: SeedClinicDoctor[] = [
  ...Array.from({ length: 4 }, (_, i) => doctor(301 + i, i + 20, 1, [{ offset: 0 }, { offset: 2 }, { offset: 4 }])),
  ...Array.from({ length: 23 }, (_, i) =>
    doctor(
      501 + i,
      i,
      2,
      i === 0
        ? // The first expert holds many schedules (more than the doctor page shows at first).
          [{ offset: 0 }, { offset: 1 }, { offset: 2, full: true }, { offset: 3 }, { offset: 5 }, { offset: 6 }]
        : i % 4 === 3
          ? [{ offset: 1, full: true }]
          : [{ offset: i % 7 }, { offset: (i + 3) % 7 }],
    ),
  ),
  ...Array.from({ length: 4 }, (_, i) => doctor(701 + i, i + 30, 3, [{ offset: 0 }, { offset: 5 }, { offset: 6, full: i === 1 }])),
];

export const seedConsultExperts: SeedConsultExpert[] = [
  {
    id: 901,
    name: '林静',
    title: '主任医师',
    topic: 1,
    text_config: true,
    text_price: '30',
    text_limit: 20,
    text_full: false,
    phone_config: true,
    phone_price: '60',
    phone_limit_str: '15分钟',
    phone_full: false,
    has_video_schedule: true,
    video_price: '80',
    video_full: false,
  },
  {
    id: 902,
    name: '何远舟',
    title: '副主任医师',
    topic: 1,
    text_config: true,
    text_price: '0',
    text_limit: 10,
    text_full: true,
    phone_config: true,
    phone_price: '50',
    phone_limit_str: '10分钟',
    phone_full: true,
    has_video_schedule: false,
    video_price: '0',
    video_full: false,
  },
  {
    id: 903,
    name: '郭宁',
    title: '主治医师',
    topic: 2,
    text_config: true,
    text_price: '20',
    text_limit: 15,
    text_full: false,
    phone_config: false,
    phone_price: '0',
    phone_limit_str: '',
    phone_full: false,
    has_video_schedule: true,
    video_price: '100',
    video_full: true,
  },
  {
    id: 904,
    name: '罗安然',
    title: '心理治疗师',
    topic: 2,
    text_config: false,
    text_price: '0',
    text_limit: 0,
    text_full: false,
    phone_config: true,
    phone_price: '40',
    phone_limit_str: '20分钟',
    phone_full: false,
    has_video_schedule: false,
    video_price: '0',
    video_full: false,
  },
];

/**
 * Appointment orders of the seed: 101 unpaid (also an order of the payment seed), 102 paid and
 * waiting for the visit, 103 of the other account, and finished and cancelled ones for the lists.
 */
export type SeedAppointmentOrder = {
  id: number;
  userId: number;
  patientId: number;
  doctorId: number;
  status: number;
  /** Seconds from the state's start to the payment deadline (status 0). */
  payWithin?: number;
  has_prescription?: boolean;
  prescription_id?: string;
  visitStarted?: boolean;
};

export const seedAppointmentOrders: SeedAppointmentOrder[] = [
  { id: 101, userId: 1, patientId: 1, doctorId: 501, status: 0, payWithin: 15 * 60 },
  { id: 102, userId: 1, patientId: 1, doctorId: 502, status: 1 },
  { id: 103, userId: 2, patientId: 5, doctorId: 503, status: 0, payWithin: 15 * 60 },
  { id: 104, userId: 1, patientId: 1, doctorId: 504, status: 3, has_prescription: true, prescription_id: '7001', visitStarted: true },
  { id: 105, userId: 1, patientId: 1, doctorId: 505, status: 4 },
  { id: 106, userId: 1, patientId: 1, doctorId: 506, status: 6, has_prescription: true, prescription_id: '', visitStarted: true },
  { id: 107, userId: 1, patientId: 1, doctorId: 507, status: 8, visitStarted: true },
];

/** The server's wording of each appointment order status: heading of the detail and list text. */
export const ORDER_STATUS_WORDING: Record<number, { title: string; desc: string }> = {
  0: { title: '待支付', desc: '待支付' },
  1: { title: '待就诊', desc: '待就诊' },
  2: { title: '就诊中', desc: '就诊中' },
  3: { title: '已就诊', desc: '已就诊' },
  4: { title: '已取消', desc: '已取消' },
  5: { title: '支付确认中', desc: '支付确认中' },
  6: { title: '待写病历', desc: '待写病历' },
  7: { title: '已完成', desc: '已完成' },
  8: { title: '已评价', desc: '已评价' },
};

/** Unpaid orders are given this long to be paid. */
export const PAY_WITHIN_SECONDS = 15 * 60;
