// Seed of the personal-centre area: the app's promotion picture that "推荐给朋友" shares, and
// feedback that seed users sent earlier.

/** Drawn into the promotion picture, which the sandbox serves itself. */
export const seedSharePicture = { caption: 'Veltora 互联网医院', subtitle: '扫码下载，线上复诊更方便' };

export type SeedFeedback = { userId: number; content: string; time: number };

export const seedFeedback: SeedFeedback[] = [{ userId: 1, content: '希望增加夜间门诊', time: Date.UTC(2024, 4, 1, 2, 0, 0) }];
