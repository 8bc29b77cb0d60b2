// The screens of the personal centre, by route name.
export { PersonalCenter } from './PersonalCenter';
export { Settings } from './Settings';
export { AccountSetting } from './AccountSetting';
export { MyDoctors } from './MyDoctors';
export { MyComplain } from './MyComplain';
export { Recommend } from './Recommend';
