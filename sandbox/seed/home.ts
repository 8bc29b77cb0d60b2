// Seed of the home area: the banners of the home tab and the system messages of the seed users.

export type SeedBanner = {
  id: number;
  /** Drawn into the banner's picture, which the sandbox serves itself. */
  caption: string;
  /** 1 opens a route of the app, 2 a web page. */
  type: number;
  page_route?: string;
  /** JSON text of the route's parameters. */
  page_param?: string;
  /** A path on the sandbox's own origin; answered as a whole address. */
  link_path?: string;
};

export const seedBanners: SeedBanner[] = [
  { id: 1, caption: '我的预约订单', type: 1, page_route: 'RegistrationOrder', page_param: '{"id":7}' },
  { id: 2, caption: '健康讲座报名', type: 2, link_path: '/sandbox/pages/share.html' },
  { id: 3, caption: '线上复诊指南', type: 1, page_route: 'VideoInquiryEntrance', page_param: '' },
];

export type SeedSystemMessage = {
  id: number;
  userId: number;
  create_time: string;
  title: string;
  msg: string;
  /** JSON text of {type, data}; "navigate" carries a route and its parameters. */
  opt?: string;
  /** Id of a seed banner whose picture the message shows. */
  picture?: number;
  /** 1 new, 0 read. */
  status: number;
};

const navigate = (route: string, params?: Record<string, unknown>) =>
  JSON.stringify({ type: 'navigate', data: { route, ...(params ? { params } : {}) } });

// Newest first.
export const seedSystemMessages: SeedSystemMessage[] = [
  {
    id: 108,
    userId: 1,
    create_time: '2024-05-20 09:30',
    title: '预约成功',
    msg: '您已成功预约5月22日上午的线上复诊，请提前十分钟进入候诊室。',
    opt: navigate('RegistrationOrder', { id: 7 }),
    status: 1,
  },
  {
    id: 107,
    userId: 1,
    create_time: '2024-05-19 18:02',
    title: '处方已开具',
    msg: '医生已为您开具处方，可在处方记录中查看并购药。',
    opt: navigate('MyRecipeRecords'),
    status: 1,
  },
  {
    id: 106,
    userId: 1,
    create_time: '2024-05-18 10:15',
    title: '健康讲座',
    msg: '本周六下午举办睡眠健康讲座，欢迎报名参加。',
    picture: 2,
    status: 0,
  },
  { id: 105, userId: 1, create_time: '2024-05-16 14:40', title: '药品已发货', msg: '您的药品订单已发货，请注意查收。', status: 0 },
  {
    id: 104,
    userId: 1,
    create_time: '2024-05-12 08:00',
    title: '自我筛查提醒',
    msg: '距离上次自我筛查已满一个月，建议再次完成评估。',
    opt: navigate('HealthAssessment'),
    status: 0,
  },
  { id: 103, userId: 1, create_time: '2024-05-08 16:20', title: '实名认证通过', msg: '就诊人实名认证已通过审核。', status: 0 },
  { id: 102, userId: 1, create_time: '2024-05-02 11:11', title: '欢迎使用', msg: '欢迎使用 Veltora 互联网医院。', status: 0 },
  { id: 101, userId: 2, create_time: '2024-05-10 09:00', title: '欢迎使用', msg: '欢迎使用 Veltora 互联网医院。', status: 1 },
];
