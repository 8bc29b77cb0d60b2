// Seed of the account area: who exists when the sandbox starts or is reset.

export type SeedUser = {
  id: number;
  mobile: string;
  /** Sign-in password of the seed; stored only as a salted hash. */
  password: string | null;
  openid: string | null;
  nick_name: string;
  icon_url: string;
};

export const seedUsers: SeedUser[] = [
  // Signs in with a password or an SMS code.
  { id: 1, mobile: '13800000001', password: 'abc123', openid: null, nick_name: '沙盒用户', icon_url: '' },
  // No password yet and no nick name; bound to the WeChat account of `sandbox-openid-bound`.
  { id: 2, mobile: '13800000002', password: null, openid: 'sandbox-openid-bound', nick_name: '', icon_url: '' },
];

/** Authorization codes that the fake WeChat token endpoint accepts, and the openid each answers. */
export const seedWeChatCodes: Record<string, string> = {
  // The simulated WeChat SDK answers this code by default: a WeChat account with no phone yet.
  'sandbox-auth-code': 'sandbox-openid-unbound',
  'sandbox-auth-code-bound': 'sandbox-openid-bound',
};

export const seedCareers = [
  { id: 1, name: '学生' },
  { id: 2, name: '上班族' },
  { id: 3, name: '自由职业' },
  { id: 4, name: '退休' },
  { id: 5, name: '待业' },
  { id: 6, name: '其他' },
];

export const seedStateLabels = [
  { id: 1, name: '情绪低落', selected: false },
  { id: 2, name: '焦虑紧张', selected: false },
  { id: 3, name: '失眠多梦', selected: false },
  { id: 4, name: '注意力下降', selected: false },
  { id: 5, name: '兴趣减退', selected: false },
  { id: 6, name: '易怒烦躁', selected: false },
  { id: 7, name: '食欲改变', selected: false },
  { id: 8, name: '疲乏无力', selected: false },
];
