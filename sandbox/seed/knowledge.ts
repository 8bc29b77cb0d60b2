// Seed of the health-education area: hot questions, the two-level disease catalogue with its
// articles (one category with more than a page), comics, the drug catalogue (categories with and
// without subcategories) with its drugs and their leaflets (one leaflet with every field empty).

export type SeedArticle = { id: number; category_id: number; title: string; summary: string };
export type SeedCategory = { id: number; name: string; children: Array<{ id: number; name: string }> };
export type SeedCartoon = { id: number; title: string };
export type SeedDrug = { id: number; category_id: number; name: string };

export const LEAFLET_FIELDS = [
  'brand',
  'indication',
  'usage',
  'medicine_food',
  'taboo',
  'warning',
  'reactions',
  'drug_interaction',
  'pharmacological',
  'fda',
  'mims',
  'atc',
  'supervise_level',
  'statement',
] as const;
export type SeedLeaflet = { name: string } & Record<(typeof LEAFLET_FIELDS)[number], string>;

export const seedArticleCategories: SeedCategory[] = [
  {
    id: 1,
    name: '精神分裂症',
    children: [
      { id: 11, name: '症状与诊断' },
      { id: 12, name: '治疗与康复' },
    ],
  },
  {
    id: 2,
    name: '抑郁症',
    children: [
      { id: 21, name: '认识抑郁' },
      { id: 22, name: '用药问题' },
    ],
  },
  { id: 3, name: '其他问题', children: [] },
];

function articlesOf(categoryId: number, n: number, topic: string, firstId: number): SeedArticle[] {
  return Array.from({ length: n }, (_, i) => ({
    id: firstId + i,
    category_id: categoryId,
    title: `${topic}问题${i + 1}：${topic}有哪些常见表现？`,
    summary: `关于${topic}的第${i + 1}个问题的简短回答，帮助患者和家属了解疾病、配合治疗、早日康复。`,
  }));
}

/** 25 articles in "症状与诊断" (two pages), three in each other second-level category. */
export const seedArticles: SeedArticle[] = [
  ...articlesOf(11, 25, '症状与诊断', 1001),
  ...articlesOf(12, 3, '治疗与康复', 1201),
  ...articlesOf(21, 3, '认识抑郁', 2101),
  ...articlesOf(22, 3, '用药问题', 2201),
];

/** The hot questions, in their order. */
export const seedHotArticleIds = [1001, 1201, 2101, 2201, 1002];

export const seedCartoons: SeedCartoon[] = [
  { id: 1, title: '小安的康复日记' },
  { id: 2, title: '和情绪做朋友' },
  { id: 3, title: '按时服药的一天' },
];

export const seedDrugCategories: SeedCategory[] = [
  {
    id: 1,
    name: '抗精神病药',
    children: [
      { id: 11, name: '典型抗精神病药' },
      { id: 12, name: '非典型抗精神病药' },
    ],
  },
  { id: 2, name: '抗抑郁药', children: [] },
  { id: 3, name: '心境稳定剂', children: [] },
];

const manyDrugs: SeedDrug[] = Array.from({ length: 24 }, (_, i) => ({ id: 200 + i, category_id: 2, name: `示例药物${i + 1}号` }));

export const seedDrugs: SeedDrug[] = [
  { id: 101, category_id: 11, name: '氯丙嗪片' },
  { id: 102, category_id: 11, name: '氟哌啶醇片' },
  { id: 121, category_id: 12, name: '奥氮平片' },
  { id: 122, category_id: 12, name: '利培酮片' },
  { id: 123, category_id: 12, name: '喹硫平片' },
  { id: 124, category_id: 12, name: '空白说明书药' },
  { id: 131, category_id: 2, name: '舍曲林片' },
  { id: 132, category_id: 2, name: '帕罗西汀片' },
  ...manyDrugs,
  { id: 301, category_id: 3, name: '碳酸锂片' },
];

/** The drug whose leaflet has every field empty. */
export const EMPTY_LEAFLET_DRUG_ID = 124;

export const LONG_USAGE =
  '口服。起始剂量为每日一次，每次5毫克，根据临床反应和耐受情况可逐渐增加剂量，一般每日剂量范围为5至20毫克；老年患者、肝功能损害者起始剂量应减半，并在医生指导下缓慢调整，不可自行停药或加量。';

export function seedLeafletOf(drug: SeedDrug): SeedLeaflet {
  const empty = Object.fromEntries(LEAFLET_FIELDS.map((f) => [f, ''])) as Record<(typeof LEAFLET_FIELDS)[number], string>;
  if (drug.id === EMPTY_LEAFLET_DRUG_ID) return { name: '', ...empty };
  return {
    name: drug.name,
    ...empty,
    brand: `${drug.name}（沙盒品牌）`,
    indication: '用于治疗精神分裂症及其他精神病性障碍。',
    usage: LONG_USAGE,
    medicine_food: '可与食物同服，服药期间避免饮酒。',
    taboo: '对本品任何成分过敏者禁用。',
    warning: '服药期间避免驾驶和操作机器。',
    reactions: '常见嗜睡、体重增加、头晕。',
    drug_interaction: '与中枢抑制药合用可增强镇静作用。',
    pharmacological: '拮抗多巴胺和5-羟色胺受体。',
    fda: 'C级',
    mims: '抗精神病药',
    atc: 'N05AH03',
    supervise_level: '处方药',
    statement: '本信息仅供参考，请遵医嘱用药。',
  };
}
