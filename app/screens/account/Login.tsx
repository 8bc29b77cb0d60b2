import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { isPhoneNum } from '../../components/Validators';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { signInSucceeded, SmsPurpose } from '../../services/account';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import {
  CODE_LENGTH,
  CODE_PLACEHOLDER,
  CodeField,
  FormField,
  formStyles,
  headerTextItem,
  PASSWORD_MIN,
  PASSWORD_PLACEHOLDER,
  PasswordEye,
  PHONE_PLACEHOLDER,
  SubmitButton,
} from './AccountForm';
import { CodeCountdown } from './codeCountdown';

// Sign-in by SMS code or by password.

export type LoginWay = 'VCODE' | 'PASSWORD';

type State = {
  way: LoginWay;
  mobile: string;
  vCode: string;
  password: string;
  showPassword: boolean;
};

/** Whether "登录" is usable: a phone number and, by way, a six-character code or a password of six or more. */
export function canSignIn(way: LoginWay, mobile: string, vCode: string, password: string): boolean {
  if (!isPhoneNum(mobile)) return false;
  return way === 'VCODE' ? vCode.length === CODE_LENGTH : password.length >= PASSWORD_MIN;
}

const TABS: Array<{ way: LoginWay; title: string }> = [
  { way: 'VCODE', title: '验证码登录' },
  { way: 'PASSWORD', title: '账号密码登录' },
];

export class Login extends BasePage<PageProps<'Login'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '登录',
    headerRight: headerTextItem('注册', route.params, 'openRegister'),
  });

  override state: State = { way: 'VCODE', mobile: '', vCode: '', password: '', showPassword: false };

  /** The screen's one countdown; it runs on while the password way shows. */
  readonly countdown = new CodeCountdown();

  override componentDidMount(): void {
    super.componentDidMount();
    this.setNavigationParams({ openRegister: () => this.navigateTo('Register') });
  }

  override componentWillUnmount(): void {
    this.countdown.dispose();
    super.componentWillUnmount();
  }

  _switchWay(way: LoginWay) {
    if (way === this.state.way) return;
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState({ way });
  }

  _login = () => {
    const { way, mobile, vCode, password } = this.state;
    if (!canSignIn(way, mobile, vCode, password)) return;
    const byCode = way === 'VCODE';
    request({
      url: apiPath(byCode ? 'ACCOUNT_TOKEN_SESSION' : 'ACCOUNT_PASS_SESSION'),
      method: 'POST',
      data: byCode ? { mobile, token: vCode } : { mobile, password },
      saveSession: true,
      success: (body) => {
        signInSucceeded(body.result, byCode ? 'sms' : 'password', this);
      },
    }).catch(() => undefined);
  };

  _renderTabs() {
    return (
      <View style={styles.tabs}>
        {TABS.map(({ way, title }) => {
          const on = this.state.way === way;
          return (
            <TouchableOpacity
              key={way}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              activeOpacity={0.8}
              onPress={() => this._switchWay(way)}
              style={[styles.tab, on ? styles.tabOn : styles.tabOff]}>
              <Text style={[styles.tabText, { color: on ? Colors.C333 : Colors.C666 }]}>{title}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  _renderSecret() {
    const { way, mobile, vCode, password, showPassword } = this.state;
    if (way === 'VCODE') {
      return (
        <CodeField
          value={vCode}
          onChangeText={(text) => this.setState({ vCode: text })}
          placeholder={CODE_PLACEHOLDER}
          mobile={mobile}
          purpose={SmsPurpose.SIGN_IN}
          countdown={this.countdown}
        />
      );
    }
    return (
      <FormField
        label="密码："
        kind="password"
        value={password}
        onChangeText={(text) => this.setState({ password: text })}
        placeholder={PASSWORD_PLACEHOLDER}
        secure={!showPassword}
        accessory={<PasswordEye shown={showPassword} onToggle={() => this.setState({ showPassword: !showPassword })} />}
      />
    );
  }

  override render() {
    const { way, mobile, vCode, password } = this.state;
    return (
      <ScrollView testID="screen-Login" style={formStyles.page} keyboardShouldPersistTaps="handled">
        {this._renderTabs()}
        <View style={formStyles.form}>
          <FormField
            label="手机号："
            kind="phone"
            value={mobile}
            onChangeText={(text) => this.setState({ mobile: text })}
            placeholder={PHONE_PLACEHOLDER}
          />
          {this._renderSecret()}
        </View>
        <View style={formStyles.buttonArea}>
          <SubmitButton title="登录" disabled={!canSignIn(way, mobile, vCode, password)} onPress={this._login} />
          <TouchableOpacity accessibilityRole="link" onPress={() => this.navigateTo('ForgetPasswordS1')} style={styles.forget}>
            <Text style={styles.forgetText}>忘记密码</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: 45 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: 'white' },
  tabOff: { backgroundColor: '#EEEEEE' },
  tabText: { fontSize: 15 },
  forget: { marginTop: 15, paddingVertical: 5, paddingHorizontal: 10 },
  forgetText: { fontSize: 14, color: Colors.C666 },
});

export default Login;
