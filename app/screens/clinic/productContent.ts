// PRODUCT CONTENT. The texts below are supplied with the product (the hospital's legal and
// medical departments word them); what stands here are neutral placeholder paragraphs in the
// shape the screens draw. Replace the paragraphs, keep the headings and the structure.

export type ConsentSection = { heading: string; paragraphs: readonly string[] };

const placeholder = (topic: string, n: number) => `【${topic}第${n}段：此段文字由医院提供，正式版本发布前替换。】`;

/** The internet-diagnosis risk notice and informed consent: three sections of paragraphs. */
export const INFORMED_CONSENT: readonly ConsentSection[] = [
  {
    heading: '互联网诊疗服务规范及风险告知',
    paragraphs: [1, 2, 3, 4, 5].map((n) => placeholder('服务规范及风险告知', n)),
  },
  {
    heading: '互联网诊疗、家庭医生答约、远程医疗服务潜在风险告知及对策',
    paragraphs: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => placeholder('潜在风险告知及对策', n)),
  },
  {
    heading: '患者知情同意确认',
    paragraphs: [1, 2, 3, 4, 5, 6].map((n) => placeholder('患者知情同意确认', n)),
  },
];

/** The paragraph introducing the department on its home page. */
export const DEPARTMENT_INTRODUCTION = placeholder('科室介绍', 1);
