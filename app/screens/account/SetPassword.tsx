import React from 'react';
import { ScrollView, View } from 'react-native';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { FormField, formStyles, PASSWORD_MIN, PASSWORD_PLACEHOLDER, SubmitButton } from './AccountForm';

// Registers an account with a password for the phone number and SMS code it is given (`mobile`,
// `vCode`). No screen of the app opens it; a server-given route name can. It signs nobody in.

type State = { password: string; confirm: string };

export function canSetPassword(password: string, confirm: string): boolean {
  return password.length >= PASSWORD_MIN && password === confirm;
}

export class SetPassword extends BasePage<PageProps<'SetPassword'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '设置密码' };

  override state: State = { password: '', confirm: '' };

  _register = () => {
    const { password, confirm } = this.state;
    // The button's own rule is the only check here; the backend judges the password itself.
    if (!canSetPassword(password, confirm)) return;
    request({
      url: apiPath('ACCOUNT_REGISTER'),
      method: 'POST',
      data: { mobile: this.getNavigationParam('mobile'), password, token: this.getNavigationParam('vCode') },
      success: () => {
        this.popToTop();
      },
    }).catch(() => undefined);
  };

  override render() {
    const { password, confirm } = this.state;
    return (
      <ScrollView testID="screen-SetPassword" style={formStyles.page} keyboardShouldPersistTaps="handled">
        <View style={formStyles.form}>
          <FormField
            testID="set-password"
            label="密码："
            kind="password"
            value={password}
            onChangeText={(text) => this.setState({ password: text })}
            placeholder={PASSWORD_PLACEHOLDER}
            secure
          />
          <FormField
            testID="set-password-confirm"
            label="确认密码："
            kind="password"
            value={confirm}
            onChangeText={(text) => this.setState({ confirm: text })}
            placeholder={PASSWORD_PLACEHOLDER}
            secure
          />
        </View>
        <View style={formStyles.buttonArea}>
          <SubmitButton title="注册" disabled={!canSetPassword(password, confirm)} onPress={this._register} />
        </View>
      </ScrollView>
    );
  }
}

export default SetPassword;
