import { DEPARTMENT_INTRODUCTION, INFORMED_CONSENT } from './productContent';

describe('product content', () => {
  it('holds the three consent sections with their paragraph counts', () => {
    expect(INFORMED_CONSENT.map((s) => [s.heading, s.paragraphs.length])).toEqual([
      ['互联网诊疗服务规范及风险告知', 5],
      ['互联网诊疗、家庭医生答约、远程医疗服务潜在风险告知及对策', 9],
      ['患者知情同意确认', 6],
    ]);
  });

  it('holds worded sentences, never stand-in lines or repeats', () => {
    const all = [...INFORMED_CONSENT.flatMap((s) => s.paragraphs), DEPARTMENT_INTRODUCTION];
    for (const p of all) {
      expect(p).not.toMatch(/【|】|替换|placeholder|第\d+段/);
      expect(p).toMatch(/。$/);
      expect(p.length).toBeGreaterThan(12);
    }
    expect(new Set(all).size).toBe(all.length);
  });
});
