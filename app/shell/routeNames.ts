// Every route of the app. Screens open each other only by these names, and the server may name
// any of them in a push, a home banner or a system message.

/** The first-start guide: the switch's first route. */
export const GUIDE_ROUTE = 'GuidePage';

/** The navigators themselves; no screen class stands behind them. */
export const MAIN_STACK = 'MainStackNavigator';
export const MAIN_TABS = 'MainTabNavigator';

/** The bottom tabs, in their order. */
export const TAB_ROUTES = ['HomeNew', 'InformationWiki', 'Messages', 'PersonalCenter'] as const;

/** The screens of the main stack above the tabs. */
export const STACK_ROUTES = [
  // app shell
  'Payment',
  'BaseWebPage',
  'RouteList',
  'ApiHost',
  'SelectArea',
  // account, patients and personal centre
  'PrepareLogin',
  'Login',
  'BindMobile',
  'Register',
  'Protocol',
  'TagGuide',
  'TagGuideState',
  'SetPassword',
  'ForgetPasswordS1',
  'ForgetPasswordS2',
  'SelectPatient',
  'AddNewPatient',
  'UploadData',
  'AuthFinish',
  'PatientManage',
  'PatientInfo',
  'Settings',
  'AccountSetting',
  'MyDoctors',
  'MyComplain',
  'Recommend',
  // appointments and video visits
  'ExpertsClinic',
  'SubscribeRegistration',
  'PrepareRegistration',
  'QuickRegistration',
  'AccordingSickness',
  'SicknessRegistration',
  'ClinicHome',
  'VIPClinic',
  'RegistrationOrder',
  'VideoCall',
  'VideoInquiryEntrance',
  'WaitingRoom',
  'VideoInquiryFinish',
  'Evaluations',
  'Evaluate',
  'NewEvaluate',
  'SelectDepartment',
  'SelectNoSource',
  'OutPatientRegistration',
  'DoctorProfile',
  'DoctorSubReg',
  'ComprehensiveSearch',
  'MyVideoOrders',
  // consultation and messaging
  'ConsultPatientInfo',
  'ConsultOrder',
  'ConsultConversation',
  'MyOrders',
  'MyConsultOrders',
  'ConsultInquiryInfo',
  'ConsultNotice',
  // prescriptions, records and drug orders
  'PrescriptionPreview',
  'TakeMedicineSingle',
  'MyRecipeRecords',
  'AddressSelector',
  'CreateAddress',
  'ConfirmOrder',
  'DrugOrderList',
  'DrugOrderDetail',
  'MedicalRecord',
  'DiagnoseRecordDetail',
  'MedicalHistoryPreview',
  'DossierDetail',
  'RecipeDetail',
  // health education and self-assessment
  'SicknessClassify',
  'ProblemList',
  'ProblemDes',
  'HandAnime',
  'DrugClassify',
  'DrugSearch',
  'DrugSpecification',
  'HealthAssessment',
  'AssessmentIntroduce',
  'AssessmentWeb',
  'MyAssessment',
  'ScaleList',
  'AssessmentRecommend',
] as const;

export type TabRouteName = (typeof TAB_ROUTES)[number];
export type StackRouteName = (typeof STACK_ROUTES)[number];

/** The 87 screen routes: the guide, the four tabs and the stack screens. */
export const ROUTE_NAMES = [GUIDE_ROUTE, ...TAB_ROUTES, ...STACK_ROUTES] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screen routes and the two navigators: every name a navigation may use. */
export type NavigableName = RouteName | typeof MAIN_STACK | typeof MAIN_TABS;

/** Developer screens, registered only in builds with developer tools. */
export const DEVELOPER_ROUTES: readonly StackRouteName[] = ['RouteList', 'ApiHost'];

const tabSet = new Set<string>(TAB_ROUTES);
const stackSet = new Set<string>(STACK_ROUTES);

export function isTabRoute(name: unknown): name is TabRouteName {
  return typeof name === 'string' && tabSet.has(name);
}

export function isStackRoute(name: unknown): name is StackRouteName {
  return typeof name === 'string' && stackSet.has(name);
}

/** The name recorded in `prevPage` and `presentPage`: a tab counts as the tab navigator. */
export function bookkeepingName(name: string): string {
  return isTabRoute(name) ? MAIN_TABS : name;
}
