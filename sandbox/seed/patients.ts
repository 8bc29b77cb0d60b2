// Seed of the patients area: the patients of 13800000001 in every audit state, the diagnoses the
// proof can name and the doctors who have treated the seeded patients. New accounts have none.

export type SeedPatient = {
  id: number;
  /** The account (user id) the patient belongs to. */
  owner: number;
  name: string;
  mobile: string;
  id_number: string;
  relation: number;
  emergency_phone: string;
  audit_status: 1 | 2 | 3 | 4;
  disease_id: number | null;
  last_visit_date: string;
  medical_record_url: string;
  reason: string;
};

/** Proof pictures of the seed, served by the sandbox itself (PROOF_PICTURES); replies name them on its own origin. */
export const PROOF_PICTURES = '/sandbox/proof/';
const proof = (name: string) => `${PROOF_PICTURES}${name}`;

export const seedPatients: SeedPatient[] = [
  {
    id: 1,
    owner: 1,
    name: '沙盒本人',
    mobile: '13800000001',
    id_number: '110101199003074518',
    relation: 1,
    emergency_phone: '13900000001',
    audit_status: 3,
    disease_id: 1,
    last_visit_date: '2024-03-18',
    medical_record_url: [proof('1710720000000_record1.jpg'), proof('1710720000001_record2.jpg')].join(','),
    reason: '',
  },
  {
    id: 2,
    owner: 1,
    name: '沙盒母亲',
    mobile: '',
    id_number: '110101196505123026',
    relation: 2,
    emergency_phone: '13800000001',
    audit_status: 2,
    disease_id: 3,
    last_visit_date: '2024-04-02',
    medical_record_url: proof('1712000000000_record.jpg'),
    reason: '',
  },
  {
    id: 3,
    owner: 1,
    name: '沙盒父亲',
    mobile: '13700000003',
    id_number: '11010119630918301X',
    relation: 2,
    emergency_phone: '13800000001',
    audit_status: 1,
    disease_id: null,
    last_visit_date: '',
    medical_record_url: '',
    reason: '',
  },
  {
    id: 4,
    owner: 1,
    name: '沙盒朋友',
    mobile: '',
    id_number: '310104199211204427',
    relation: 3,
    emergency_phone: '13800000001',
    audit_status: 4,
    disease_id: 2,
    last_visit_date: '2024-01-09',
    medical_record_url: proof('1704758400000_record.jpg'),
    reason: '病历图片不清晰，请重新上传近半年的就诊记录',
  },
];

export const seedDiseases = [
  { id: 1, name: '抑郁症' },
  { id: 2, name: '焦虑症' },
  { id: 3, name: '双相情感障碍' },
  { id: 4, name: '精神分裂症' },
  { id: 5, name: '强迫症' },
  { id: 6, name: '失眠障碍' },
  { id: 7, name: '儿童多动症' },
  { id: 8, name: '其他' },
];

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
// Doctors are named as people are; screens add \"医生\" where they speak of one.
const GIVEN_NAMES = ['明远', '静怡', '建华', '晓芳', '志强', '雨桐', '海峰'];
const TITLES = ['主任医师', '副主任医师', '主治医师'];
const DEPARTMENTS = ['精神科', '心理科', '睡眠医学科', '儿童精神科'];

/** Doctors who have treated a patient; patient 1 has more than one page of 20. */
function doctorsFor(count: number, firstId: number, year: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    icon_url: '',
    name: `${SURNAMES[i % SURNAMES.length]}${GIVEN_NAMES[i % GIVEN_NAMES.length]}`,
    title: TITLES[i % TITLES.length],
    hospital: 'Ostervale医院',
    department: DEPARTMENTS[i % DEPARTMENTS.length],
    latest_visit: `${year}-${String(12 - (i % 12)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}`,
  }));
}

export const seedPatientDoctors: Record<number, ReturnType<typeof doctorsFor>> = {
  1: doctorsFor(25, 101, 2024),
  2: doctorsFor(3, 201, 2024),
};
