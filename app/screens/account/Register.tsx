import React from 'react';
import { ScrollView, View } from 'react-native';
import { Toast } from '../../components/Toast';
import { isPhoneNum } from '../../components/Validators';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { signInSucceeded, SmsPurpose } from '../../services/account';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { isInStack } from '../../shell/navigationCore';
import {
  CODE_LENGTH,
  CODE_PLACEHOLDER,
  CodeField,
  FormField,
  formStyles,
  headerTextItem,
  PHONE_PLACEHOLDER,
  SubmitButton,
} from './AccountForm';
import { AgreementConsentModal } from './AgreementConsentModal';
import { CodeCountdown } from './codeCountdown';

// Registration with a phone number and an SMS code, after the consent overlay. It signs the user
// in at once (without closing the sign-in modal) and leads into the tag guide a moment later.

export const TAG_GUIDE_DELAY_MS = 1500;

type State = { mobile: string; vCode: string; showConsent: boolean };

export function canRegister(mobile: string, vCode: string): boolean {
  return vCode.length === CODE_LENGTH && isPhoneNum(mobile);
}

/** The toast after a registration: "注册成功" for the plain "成功", else the server's own words. */
export function registeredToast(message: unknown): string {
  if (message === '成功') return '注册成功';
  return typeof message === 'string' ? message : '';
}

export class Register extends BasePage<PageProps<'Register'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '注册',
    headerRight: headerTextItem('登录', route.params, 'openLogin'),
  });

  override state: State = { mobile: '', vCode: '', showConsent: true };

  readonly countdown = new CodeCountdown();
  private guideTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.setNavigationParams({ openLogin: () => this.navigateTo('Login') });
  }

  override componentWillUnmount(): void {
    this.countdown.dispose();
    if (this.guideTimer !== null) clearTimeout(this.guideTimer);
    this.guideTimer = null;
    super.componentWillUnmount();
  }

  _agree = () => {
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState({ showConsent: false });
  };

  _disagree = () => {
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState({ showConsent: false });
    this.goBack();
  };

  _register = () => {
    const { mobile, vCode } = this.state;
    if (!canRegister(mobile, vCode)) return;
    request({
      url: apiPath('ACCOUNT_REGISTER'),
      method: 'POST',
      data: { mobile, token: vCode },
      saveSession: true,
      success: (body) => {
        const text = registeredToast(body.message);
        if (text) Toast.show(text);
        signInSucceeded(body.result, 'register');
        if (this.guideTimer !== null) clearTimeout(this.guideTimer);
        this.guideTimer = setTimeout(() => {
          this.guideTimer = null;
          // Not when the user has left the registration in the meantime (its card may still be closing).
          if (isInStack(this.props.route.key)) this.navigateTo('TagGuide');
        }, TAG_GUIDE_DELAY_MS);
      },
    }).catch(() => undefined);
  };

  override render() {
    const { mobile, vCode, showConsent } = this.state;
    return (
      <View testID="screen-Register" style={formStyles.page}>
        <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
          <View style={formStyles.form}>
            <FormField
              label="手机号："
              kind="phone"
              value={mobile}
              onChangeText={(text) => this.setState({ mobile: text })}
              placeholder={PHONE_PLACEHOLDER}
            />
            <CodeField
              value={vCode}
              onChangeText={(text) => this.setState({ vCode: text })}
              placeholder={CODE_PLACEHOLDER}
              mobile={mobile}
              purpose={SmsPurpose.REGISTER}
              countdown={this.countdown}
            />
          </View>
          <View style={formStyles.buttonArea}>
            <SubmitButton title="注册" disabled={!canRegister(mobile, vCode)} onPress={this._register} />
          </View>
        </ScrollView>
        {showConsent ? <AgreementConsentModal confirm={this._agree} cancel={this._disagree} /> : null}
      </View>
    );
  }
}

export default Register;
