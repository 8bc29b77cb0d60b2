// The account screens, by route name.
export { PrepareLogin } from './PrepareLogin';
export { Login } from './Login';
export { BindMobile } from './BindMobile';
export { Register } from './Register';
export { Protocol } from './Protocol';
export { TagGuide } from './TagGuide';
export { TagGuideState } from './TagGuideState';
export { SetPassword } from './SetPassword';
export { ForgetPasswordS1 } from './ForgetPasswordS1';
export { ForgetPasswordS2 } from './ForgetPasswordS2';
