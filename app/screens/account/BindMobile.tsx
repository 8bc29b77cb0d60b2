import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { isPhoneNum } from '../../components/Validators';
import { signInSucceeded, SmsPurpose } from '../../services/account';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { CODE_LENGTH, CodeField, FormField, formStyles, SubmitButton } from './AccountForm';
import { openAgreement } from './agreements';
import { CodeCountdown } from './codeCountdown';
import { TickIcon } from './LoginArt';

// Binds a phone number to a WeChat account that has none yet (opened with its `openid`); the
// binding signs the user in and closes the sign-in modal.

type State = { mobile: string; vCode: string; agreeProtocol: boolean };

export function canBind(mobile: string, vCode: string, agreeProtocol: boolean): boolean {
  return vCode.length === CODE_LENGTH && isPhoneNum(mobile) && agreeProtocol;
}

export class BindMobile extends BasePage<PageProps<'BindMobile'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '绑定手机号' };

  override state: State = { mobile: '', vCode: '', agreeProtocol: false };

  readonly countdown = new CodeCountdown();

  override componentWillUnmount(): void {
    this.countdown.dispose();
    super.componentWillUnmount();
  }

  _bind = () => {
    const { mobile, vCode, agreeProtocol } = this.state;
    if (!canBind(mobile, vCode, agreeProtocol)) return;
    request({
      url: apiPath('WECHAT_REGISTER'),
      method: 'POST',
      data: { openid: this.getNavigationParam('openid'), mobile, msgcode: vCode },
      saveSession: true,
      success: (body) => {
        signInSucceeded(body.result, 'bind', this);
      },
    }).catch(() => undefined);
  };

  _renderAgreement() {
    const { agreeProtocol } = this.state;
    return (
      <TouchableWithoutFeedback
        testID="agreement-line"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreeProtocol }}
        onPress={() => this.setState({ agreeProtocol: !agreeProtocol })}>
        <View style={styles.agreement}>
          <TickIcon ticked={agreeProtocol} />
          <Text style={styles.agreementText}>
            已阅读并同意
            <Text style={styles.link} onPress={() => openAgreement(this, 'PROTOCOL3')}>
              《互联网诊疗服务协议》
            </Text>
            <Text style={styles.link} onPress={() => openAgreement(this, 'PROTOCOL1')}>
              《法律声明及隐私政策》
            </Text>
          </Text>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  override render() {
    const { mobile, vCode, agreeProtocol } = this.state;
    return (
      <ScrollView testID="screen-BindMobile" style={formStyles.page} keyboardShouldPersistTaps="handled">
        <View style={formStyles.form}>
          <FormField
            testID="bind-mobile"
            label="手机号："
            kind="phone"
            value={mobile}
            onChangeText={(text) => this.setState({ mobile: text })}
          />
          <CodeField
            testID="bind-code"
            value={vCode}
            onChangeText={(text) => this.setState({ vCode: text })}
            mobile={mobile}
            purpose={SmsPurpose.BIND_PHONE}
            countdown={this.countdown}
          />
          {this._renderAgreement()}
        </View>
        <View style={formStyles.buttonArea}>
          <SubmitButton title="确定" disabled={!canBind(mobile, vCode, agreeProtocol)} onPress={this._bind} />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  agreementText: { flex: 1, marginLeft: 8, fontSize: 13, lineHeight: 18, color: Colors.C666 },
  link: { color: Colors.BLUE },
});

export default BindMobile;
