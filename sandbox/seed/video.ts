// Seed of the video-visit area: the visit news of the entrance, the evaluation tags, evaluations
// of some doctors, the offline (outpatient) doctors with their slots and the articles that the
// content search finds.

export const seedInquiryNews: string[] = Array.from({ length: 10 }, (_, i) => {
  const names = ['张*', '李*', '王*', '刘*', '陈*', '杨*', '黄*', '赵*', '吴*', '周*'];
  const doctors = ['赵明远', '钱静怡', '孙建华', '李晓芳', '周志强'];
  return `${names[i]}患者 ${i + 1}分钟前完成了${doctors[i % doctors.length]}的视频复诊`;
});

export const seedEvaluationLabels = [
  { id: 1, name: '态度很好' },
  { id: 2, name: '回复及时' },
  { id: 3, name: '解答专业' },
  { id: 4, name: '耐心细致' },
  { id: 5, name: '建议有帮助' },
  { id: 9, name: '流程顺畅' },
];

export type SeedDoctorEvaluation = { doctorId: number; user_name: string; doctor: number; remark: string; create_time: string };

/** 23 evaluations of doctor 501 (more than a page), two of 502. */
export const seedDoctorEvaluations: SeedDoctorEvaluation[] = [
  ...Array.from({ length: 23 }, (_, i) => ({
    doctorId: 501,
    user_name: `用户${1000 + i}`,
    doctor: 1 + (i % 5),
    remark: i % 3 === 0 ? '医生很耐心，讲解清楚。' : '很好',
    create_time: `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
  })),
  { doctorId: 502, user_name: '用户2001', doctor: 5, remark: '非常专业', create_time: '2026-12-01 09:30:00' },
  { doctorId: 502, user_name: '用户2002', doctor: 4, remark: '回复很快', create_time: '2026-12-02 15:10:00' },
];

export type SeedOfflineDoctor = {
  id: number;
  name: string;
  title: string;
  teamId: number;
  departmentId: number;
  specialty?: string[];
  /** Slots: day offset from today, the part of the day, the price and the places left. */
  slots: { offset: number; half: '上午' | '下午'; price: string; rest: number }[];
};

export const seedOfflineDoctors: SeedOfflineDoctor[] = [
  {
    id: 801,
    name: '沈门诊',
    title: '主任医师',
    teamId: 1,
    departmentId: 11,
    specialty: ['抑郁症', '焦虑症'],
    slots: [
      { offset: 0, half: '上午', price: '50.00', rest: 3 },
      { offset: 2, half: '下午', price: '50.00', rest: 0 },
      { offset: 9, half: '上午', price: '50.00', rest: 5 },
    ],
  },
  {
    id: 802,
    name: '韩门诊',
    title: '副主任医师',
    teamId: 1,
    departmentId: 12,
    slots: [
      { offset: 1, half: '上午', price: '30.00', rest: 2 },
      { offset: 3, half: '下午', price: '0', rest: 1 },
    ],
  },
  {
    id: 803,
    name: '杨门诊',
    title: '主治医师',
    teamId: 2,
    departmentId: 11,
    specialty: ['睡眠障碍'],
    slots: [{ offset: 10, half: '下午', price: '20.00', rest: 4 }],
  },
];

export type SeedArticle = { id: number; title: string; summary: string; url: string };

export const seedArticles: SeedArticle[] = [
  {
    id: 1,
    title: '抑郁症的早期信号',
    summary: '情绪低落、兴趣减退、睡眠改变，是抑郁症常见的早期表现。',
    url: '/sandbox/pages/knowledge/article.html?id=1',
  },
  {
    id: 2,
    title: '焦虑症如何自我调节',
    summary: '规律作息、适量运动与呼吸练习有助于缓解焦虑。',
    url: '/sandbox/pages/knowledge/article.html?id=2',
  },
  {
    id: 3,
    title: '失眠与抑郁症的关系',
    summary: '长期失眠会增加抑郁症的风险，抑郁症也常伴随睡眠问题。',
    url: '/sandbox/pages/knowledge/article.html?id=3',
  },
];
