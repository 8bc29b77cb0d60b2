// Seed of the consultation area: the intake dictionary, the doctors who take consultations with
// their phone configs and video slots, the last intake of the first seed user, consultation
// orders of each kind and state, and the chats with the doctors (one of a thousand records, for
// the chat benchmark).

export type SeedDictEntry = { id: number; text: string };

/** The dictionary by list number: 1 education, 3 help wanted, 4 illness descriptions, 5 durations, 6 states. */
export const seedConsultDict: Record<string, SeedDictEntry[]> = {
  '1': [
    { id: 11, text: '小学' },
    { id: 12, text: '初中' },
    { id: 13, text: '高中' },
    { id: 14, text: '本科' },
    { id: 15, text: '研究生' },
  ],
  '3': [
    { id: 31, text: '用药指导' },
    { id: 32, text: '心理疏导' },
    { id: 33, text: '复诊建议' },
  ],
  '4': [
    { id: 41, text: '失眠' },
    { id: 42, text: '焦虑' },
  ],
  '5': [
    { id: 51, text: '一个月以内' },
    { id: 52, text: '半年以内' },
    { id: 53, text: '一年以上' },
  ],
  '6': [
    { id: 61, text: '患者本人' },
    { id: 62, text: '患者家属' },
    { id: 63, text: '正在服药' },
  ],
};

export type SeedConsultDoctor = {
  id: number;
  name: string;
  title: string;
  hospital: string;
  department: string;
  /** Prices by kind: 1 picture-and-text, 2 phone, 3 video. */
  prices: Record<number, string>;
};

export const seedConsultDoctors: SeedConsultDoctor[] = [
  { id: 31, name: '李明', title: '主任医师', hospital: 'Ostervale', department: '心理科', prices: { 1: '30', 2: '60', 3: '80' } },
  { id: 32, name: '赵青', title: '副主任医师', hospital: 'Ostervale', department: '精神科', prices: { 1: '20', 2: '50', 3: '80' } },
  { id: 33, name: '孙立', title: '主治医师', hospital: 'Ostervale', department: '睡眠科', prices: { 1: '0', 2: '40', 3: '60' } },
];

export type SeedCallConfig = { id: number; doctorId: number; start_time: string; end_time: string; price: string; duration: number };

export const seedCallConfigs: SeedCallConfig[] = [
  { id: 701, doctorId: 31, start_time: '09:00', end_time: '10:00', price: '60', duration: 15 },
  { id: 702, doctorId: 31, start_time: '14:00', end_time: '15:00', price: '60', duration: 15 },
  { id: 703, doctorId: 32, start_time: '19:00', end_time: '20:00', price: '50', duration: 10 },
  // the clinic area's consultation doctors
  { id: 711, doctorId: 901, start_time: '09:00', end_time: '10:00', price: '60', duration: 15 },
  { id: 712, doctorId: 904, start_time: '20:00', end_time: '21:00', price: '40', duration: 20 },
];

export type SeedVideoSlot = { id: number; doctorId: number; date: string; start_time_str: string; finish_time_str: string; price: string };

export const seedVideoSlots: SeedVideoSlot[] = [
  { id: 801, doctorId: 31, date: '2024-06-03', start_time_str: '10:00', finish_time_str: '10:30', price: '80' },
  { id: 802, doctorId: 31, date: '2024-06-04', start_time_str: '15:00', finish_time_str: '15:30', price: '80' },
  { id: 811, doctorId: 901, date: '2024-06-05', start_time_str: '10:00', finish_time_str: '10:30', price: '80' },
];

export type SeedLastInfo = {
  userId: number;
  name: string;
  gender: number;
  age: number;
  education_comm: string;
  occupation: string;
  phone: string;
  phone_consult_num: string;
};

export const seedLastInfos: SeedLastInfo[] = [
  {
    userId: 1,
    name: '王小明',
    gender: 0,
    age: 32,
    education_comm: '本科',
    occupation: '教师',
    phone: '13800000001',
    phone_consult_num: '0571',
  },
];

/** Order states: 1 unpaid, 2 paid, 3 in service, 4 finished, 5 cancelled, 6 unpaid (no deadline), 8 evaluated. */
export const CONSULT_STATUS_WORDING: Record<number, string> = {
  1: '待支付',
  2: '已支付',
  3: '咨询中',
  4: '已完成',
  5: '已取消',
  6: '待支付',
  8: '已评价',
};

export const CONSULT_TYPE_WORDING: Record<number, string> = { 1: '图文咨询', 2: '电话咨询', 3: '视频咨询' };

export type SeedConsultOrder = {
  id: number;
  userId: number;
  doctorId: number;
  type: number;
  status: number;
  patient_name: string;
  patient_phone: string;
  intention_time: string;
  create_time: string;
};

// Ids from 301: the payment area's own consultation orders are 201 and 202.
export const seedConsultOrders: SeedConsultOrder[] = [
  {
    id: 301,
    userId: 1,
    doctorId: 31,
    type: 1,
    status: 2,
    patient_name: '王小明',
    patient_phone: '13800000001',
    intention_time: '',
    create_time: '2024-05-20 10:00:00',
  },
  {
    id: 302,
    userId: 1,
    doctorId: 32,
    type: 2,
    status: 2,
    patient_name: '王小明',
    patient_phone: '13800000001',
    intention_time: '19:00 - 20:00',
    create_time: '2024-05-18 09:00:00',
  },
  {
    id: 303,
    userId: 1,
    doctorId: 33,
    type: 1,
    status: 4,
    patient_name: '王小明',
    patient_phone: '',
    intention_time: '',
    create_time: '2024-05-10 09:00:00',
  },
  {
    id: 304,
    userId: 1,
    doctorId: 31,
    type: 3,
    status: 5,
    patient_name: '王小明',
    patient_phone: '13800000001',
    intention_time: '2024-06-03 10:00 - 10:30',
    create_time: '2024-05-08 09:00:00',
  },
  {
    id: 305,
    userId: 1,
    doctorId: 32,
    type: 1,
    status: 8,
    patient_name: '王小明',
    patient_phone: '',
    intention_time: '',
    create_time: '2024-05-01 09:00:00',
  },
  {
    id: 306,
    userId: 2,
    doctorId: 31,
    type: 1,
    status: 2,
    patient_name: '陈一',
    patient_phone: '',
    intention_time: '',
    create_time: '2024-05-01 09:00:00',
  },
];

export type SeedChat = {
  userId: number;
  doctorId: number;
  /** 1 open, 2 follow-up offered, 3 follow-up, 4 expired, 5 open. */
  status: number;
  free_times: number;
  due_time: string;
  /** How many records to seed (doctor and user in turn, the oldest first). */
  records: number;
  unread: number;
  /** Whether some records are ones the app must bear: very long texts, pictures without sizes, unknown kinds. */
  oddRecords?: boolean;
};

/** The doctor whose chat with the first seed user holds a thousand records. */
export const BENCH_CHAT_DOCTOR = 33;

export const seedChats: SeedChat[] = [
  { userId: 1, doctorId: 31, status: 1, free_times: 0, due_time: '2024-05-21 10:00', records: 3, unread: 2 },
  { userId: 1, doctorId: 32, status: 2, free_times: 3, due_time: '', records: 4, unread: 0 },
  { userId: 1, doctorId: BENCH_CHAT_DOCTOR, status: 1, free_times: 0, due_time: '', records: 1000, unread: 0, oddRecords: true },
];
