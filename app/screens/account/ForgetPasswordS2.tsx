import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Toast } from '../../components/Toast';
import { passwordVerify } from '../../components/Validators';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { FormField, formStyles, PASSWORD_PLACEHOLDER, PasswordEye, SubmitButton } from './AccountForm';
import { passwordTitle } from './ForgetPasswordS1';

// Step 2 of setting a password: the new password, sent with the phone number and the SMS code
// verified in step 1. Success closes both steps.

export const WEAK_PASSWORD_TOAST = '请输入6-16位数字字母组合，不能含有特殊字符';

type State = { password: string; showPassword: boolean };

export class ForgetPasswordS2 extends BasePage<PageProps<'ForgetPasswordS2'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({ title: passwordTitle(route.params) });

  override state: State = { password: '', showPassword: false };

  _confirm = () => {
    const { password } = this.state;
    if (!passwordVerify(password)) {
      Toast.show(WEAK_PASSWORD_TOAST);
      return;
    }
    request({
      url: apiPath('ACCOUNT_PASSWORD'),
      method: 'PUT',
      data: { mobile: this.getNavigationParam('mobile'), password, token: this.getNavigationParam('vCode') },
      success: () => {
        // Closes step 2 and step 1, back to the screen that opened step 1.
        this.pop(2);
      },
    }).catch(() => undefined);
  };

  override render() {
    const { password, showPassword } = this.state;
    return (
      <ScrollView testID="screen-ForgetPasswordS2" style={formStyles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.hint}>6-16位字母数字组合，不能含有空格</Text>
        <View style={formStyles.form}>
          <FormField
            label="新密码："
            kind="password"
            value={password}
            onChangeText={(text) => this.setState({ password: text })}
            placeholder={PASSWORD_PLACEHOLDER}
            secure={!showPassword}
            accessory={<PasswordEye shown={showPassword} onToggle={() => this.setState({ showPassword: !showPassword })} />}
          />
        </View>
        <View style={formStyles.buttonArea}>
          <SubmitButton title="确认" onPress={this._confirm} />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: 15, paddingTop: 15, fontSize: 13, color: Colors.C999 },
});

export default ForgetPasswordS2;
