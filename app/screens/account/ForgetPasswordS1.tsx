import React from 'react';
import { ScrollView, View } from 'react-native';
import { isPhoneNum } from '../../components/Validators';
import { SmsPurpose } from '../../services/account';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { getUserInfo } from '../../services/userSession';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import type { RouteParamList } from '../../shell/routeParams';
import { CODE_LENGTH, CODE_PLACEHOLDER, CodeField, FormField, formStyles, PHONE_PLACEHOLDER, SubmitButton } from './AccountForm';
import { CodeCountdown } from './codeCountdown';

// Step 1 of setting a password: the user proves to hold the phone (number and SMS code). Serves
// the forgotten password ("忘记密码") and the first or new password of a signed-in user
// ("设置密码", the number locked to the account).

export const DEFAULT_PASSWORD_TITLE = '忘记密码';

export function passwordTitle(params: object | undefined): string {
  const title = (params as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' && title ? title : DEFAULT_PASSWORD_TITLE;
}

type State = { mobile: string; vCode: string; mobileLocked: boolean };

function initialState(): State {
  const own = getUserInfo()?.mobile;
  const mobile = typeof own === 'string' ? own : '';
  return { mobile, vCode: '', mobileLocked: mobile !== '' };
}

export function canVerify(mobile: string, vCode: string): boolean {
  return vCode.length === CODE_LENGTH && isPhoneNum(mobile);
}

export class ForgetPasswordS1 extends BasePage<PageProps<'ForgetPasswordS1'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({ title: passwordTitle(route.params) });

  override state: State = initialState();

  readonly countdown = new CodeCountdown();

  override componentWillUnmount(): void {
    this.countdown.dispose();
    super.componentWillUnmount();
  }

  _next = () => {
    const { mobile, vCode } = this.state;
    if (!canVerify(mobile, vCode)) return;
    request({
      url: apiPath('TOKEN_RESULT'),
      method: 'GET',
      params: { mobile, purpose: SmsPurpose.RESET_PASSWORD, token: vCode },
      success: () => {
        const params: RouteParamList['ForgetPasswordS2'] = { mobile, vCode };
        const title: unknown = this.getNavigationParam('title');
        if (typeof title === 'string') params.title = title;
        this.navigateTo('ForgetPasswordS2', params);
      },
    }).catch(() => undefined);
  };

  override render() {
    const { mobile, vCode, mobileLocked } = this.state;
    return (
      <ScrollView testID="screen-ForgetPasswordS1" style={formStyles.page} keyboardShouldPersistTaps="handled">
        <View style={formStyles.form}>
          <FormField
            label="手机号："
            kind="phone"
            value={mobile}
            editable={!mobileLocked}
            onChangeText={(text) => {
              if (!mobileLocked) this.setState({ mobile: text });
            }}
            placeholder={PHONE_PLACEHOLDER}
          />
          <CodeField
            value={vCode}
            onChangeText={(text) => this.setState({ vCode: text })}
            placeholder={CODE_PLACEHOLDER}
            mobile={mobile}
            purpose={SmsPurpose.RESET_PASSWORD}
            countdown={this.countdown}
          />
        </View>
        <View style={formStyles.buttonArea}>
          <SubmitButton title="下一步" disabled={!canVerify(mobile, vCode)} onPress={this._next} />
        </View>
      </ScrollView>
    );
  }
}

export default ForgetPasswordS1;
