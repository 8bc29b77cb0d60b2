import type { NavigationAction } from '@react-navigation/native';
import type { MAIN_STACK, MAIN_TABS, RouteName } from './routeNames';

// The parameters of each route, as the app's own screens open each other with them: a navigation
// with a misspelt or missing parameter does not compile. Parameters that come from outside (push
// targets, server-named routes, banners, web pages) are not known here; they go through
// `navigateToNamed` and each screen still checks what it reads.

/**
 * A record id, as the backend gives it in the records the screens pass on (a number, its text,
 * now and then nothing): the screen that reads it checks it.
 */
type Id = unknown;

/** What every screen's parameters may hold besides its own: the navigation's bookkeeping. */
export type BookkeepingParams = {
  prevPage?: string;
  presentPage?: string;
  isModal?: boolean;
  goBackPage?: string;
  needDismiss?: boolean;
  gesturesEnabled?: boolean;
  goBack?: () => void;
};

/** A booking kind as the clinic lists and the booking screens name it. */
type RegKind = 'EXPERTS' | 'CONSULT' | 'VIP' | 'OUTPATIENT' | 'QUICK' | 'SICKNESS' | string;

type WebPageParams = { url?: unknown; title?: string; shareDescription?: string; shareThumbImage?: string; onShare?: () => void };

/** What the payment screen's caller hears (a paid order's id, or nothing: see `Payment`). */
export type PaymentAnswer = { code: 0; data: { id: number | string } } | { code: 0 | -1; data: Record<string, never> };

/** The parameters each route's screen reads (and writes for its header); `undefined`: none. */
export type RouteParamList = {
  GuidePage: undefined;
  // tabs
  HomeNew: undefined;
  InformationWiki: undefined;
  Messages: { index?: number | null; badge?: boolean };
  PersonalCenter: undefined;
  // app shell
  Payment: { id: Id; orderType?: number; title?: string; callback?: (result: PaymentAnswer) => void };
  BaseWebPage: WebPageParams;
  RouteList: undefined;
  ApiHost: undefined;
  SelectArea: undefined;
  // account, patients and personal centre
  PrepareLogin: undefined;
  Login: { openRegister?: () => void };
  BindMobile: { openid: string };
  Register: { openLogin?: () => void };
  Protocol: undefined;
  TagGuide: undefined;
  TagGuideState: undefined;
  SetPassword: { mobile: string; vCode: string };
  ForgetPasswordS1: { title?: string };
  ForgetPasswordS2: { mobile: string; vCode: string; title?: string };
  SelectPatient: { scheduleId?: Id; regType?: RegKind; regPage?: string };
  AddNewPatient: { regType?: RegKind };
  UploadData: { id: Id };
  AuthFinish: undefined;
  PatientManage: undefined;
  PatientInfo: { id: Id };
  Settings: undefined;
  AccountSetting: undefined;
  MyDoctors: undefined;
  MyComplain: undefined;
  Recommend: { share?: () => void };
  // appointments and video visits
  ExpertsClinic: { type?: RegKind; clinicType?: number | string; popNum?: number };
  SubscribeRegistration: { id: Id; regType?: RegKind; type?: unknown; date?: unknown };
  PrepareRegistration: { patientId: Id; scheduleId: Id };
  QuickRegistration: undefined;
  AccordingSickness: undefined;
  SicknessRegistration: { sickness: { id?: unknown; name?: unknown }; type?: number };
  ClinicHome: undefined;
  VIPClinic: undefined;
  // `scheduleId`: passed on by the call screen, not read.
  RegistrationOrder: { id: Id; scheduleId?: Id };
  VideoCall: {
    username: string;
    room: string;
    orderId: Id;
    scheduleId?: Id;
    patientId?: Id;
    bizType?: number;
    doctorInfo?: { doctorName?: string; doctorTitle?: string; doctorAvatar?: string };
    onReConnect?: () => void;
  };
  VideoInquiryEntrance: undefined;
  WaitingRoom: undefined;
  VideoInquiryFinish: undefined;
  Evaluations: { id: Id };
  Evaluate: { orderId: Id; orderType: number; complete?: () => void; submit?: () => void };
  NewEvaluate: { orderId: Id; orderType: number; complete?: () => void };
  SelectDepartment: undefined;
  SelectNoSource: { departmentId?: Id; teamId?: Id };
  OutPatientRegistration: { patientId: Id; scheduleId: Id; submit?: () => void };
  DoctorProfile: { id: Id };
  DoctorSubReg: undefined;
  ComprehensiveSearch: { searchText?: string; onChangeText?: (text: string) => void; onSubmit?: (text: string) => void };
  MyVideoOrders: undefined;
  // consultation and messaging
  ConsultPatientInfo: { id: Id; consultType: string };
  ConsultOrder: { id: Id };
  ConsultConversation: { friendId: Id; title?: string };
  MyOrders: undefined;
  MyConsultOrders: undefined;
  ConsultInquiryInfo: { doctorId: Id; consultType: string; personId: Id };
  ConsultNotice: undefined;
  // prescriptions, records and drug orders
  PrescriptionPreview: { prescriptionId: Id };
  TakeMedicineSingle: { id: Id };
  MyRecipeRecords: undefined;
  // `callback`: called with the address chosen (a `DeliveryAddress` record).
  AddressSelector: { address?: unknown; callback?: (address: never) => void; addNew?: () => void };
  CreateAddress: { address?: unknown; save?: () => void };
  ConfirmOrder: { prescriptionId: Id };
  DrugOrderList: undefined;
  DrugOrderDetail: { id: Id };
  MedicalRecord: undefined;
  DiagnoseRecordDetail: { id: Id };
  MedicalHistoryPreview: { orderId: Id };
  DossierDetail: undefined;
  RecipeDetail: undefined;
  // health education and self-assessment
  SicknessClassify: undefined;
  ProblemList: { id: Id; name?: string; className?: string };
  // `name`: the list's name, passed on by the article list, not read.
  ProblemDes: WebPageParams & { name?: string };
  HandAnime: undefined;
  DrugClassify: undefined;
  DrugSearch: undefined;
  DrugSpecification: { id: Id };
  HealthAssessment: { openMyAssessment?: () => void };
  AssessmentIntroduce: { id: Id };
  AssessmentWeb: WebPageParams;
  MyAssessment: undefined;
  ScaleList: { openMyAssessment?: () => void };
  AssessmentRecommend: { flags: unknown };
  // the navigators themselves
  MainTabNavigator: undefined;
  MainStackNavigator: undefined;
};

/** Every name a navigation may use: the screens' routes and the two navigators. */
export type NavigableRoute = keyof RouteParamList;

/** The parameters a screen of the route holds: its own and the bookkeeping. */
export type ParamsOf<R extends NavigableRoute> = (RouteParamList[R] extends undefined ? {} : RouteParamList[R]) & BookkeepingParams;

/** Whether every parameter of the route may be left out. */
type AllOptional<R extends NavigableRoute> = {} extends ParamsOf<R> ? true : false;

/** The parameters after the route name of an opening: optional when each of them is. */
export type ParamsArg<R extends NavigableRoute> = AllOptional<R> extends true ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

/** The arguments after the route name of a navigation: the parameters, then a sub-action. */
export type NavigateArgs<R extends NavigableRoute> =
  AllOptional<R> extends true ? [params?: ParamsOf<R>, action?: NavigationAction] : [params: ParamsOf<R>, action?: NavigationAction];

/** The routes that take no parameter of their own (or only optional ones). */
export type RouteWithoutParams = { [R in NavigableRoute]: AllOptional<R> extends true ? R : never }[NavigableRoute];

/** A typed navigation by route name. */
export type Navigate = <R extends NavigableRoute>(routeName: R, ...args: NavigateArgs<R>) => void;

// Every route of the route table has its line here, and nothing else does.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyRouteListed: Same<NavigableRoute, RouteName | typeof MAIN_STACK | typeof MAIN_TABS> = true;
void everyRouteListed;
