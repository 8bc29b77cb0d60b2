// Seed of the self-assessment area: 25 questionnaires (more than a page) and one earlier result
// of the seeded account.

export type SeedQuestionnaire = {
  id: number;
  title: string;
  special_title: string;
  question_total: number;
  completed_num: number;
  description: string;
  prompt: string;
};

export type SeedResult = { id: number; userId: number; questionnaireId: number; test_date: string; score: number };

const NAMES = ['抑郁自评量表', '焦虑自评量表', '睡眠质量评估', '压力感知量表', '强迫症状筛查'];

export const seedQuestionnaires: SeedQuestionnaire[] = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  title: i < NAMES.length ? NAMES[i] : `心理健康评测${i + 1}`,
  special_title: i < NAMES.length ? ['SDS', 'SAS', 'PSQI', 'PSS', 'OCI'][i] : `量表${i + 1}`,
  question_total: 10 + i,
  completed_num: 1000 + i * 37,
  description: '本量表用于了解您最近一周的情绪和身体状况。请根据实际感受作答，每题只选一个答案，结果仅供参考，不能代替医生的诊断。',
  prompt: '温馨提示：评测约需5分钟，请在安静的环境中完成。',
}));

export const seedResults: SeedResult[] = [{ id: 1, userId: 1, questionnaireId: 2, test_date: '2024-05-01', score: 42 }];
