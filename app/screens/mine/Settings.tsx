import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Toast } from '../../components/Toast';
import { AppConfig } from '../../services/AppConfig';
import { BuildSettings } from '../../services/buildSettings';
import { signOut } from '../../services/signOut';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { WebPageUrls } from '../webpage/WebPageUrls';
import { MineRow } from './MineRow';

// Settings: the account settings, the two agreement pages, the app's version, the hidden entry to
// the developer screen that switches the API address (developer builds only) and the sign-out.

/** Taps on the hidden area that open the developer screen. */
export const DEBUG_TAPS = 10;

/** "2.1.5" and 245 show as "2.1.5(245)". */
export function versionText(): string {
  return `${AppConfig.APP_VERSION}(${AppConfig.APP_VERSION_CODE})`;
}

export class Settings extends BasePage<PageProps<'Settings'>> {
  static override navigationOptions: PageNavigationOptions = { title: '设置' };

  /** Taps on the hidden area so far; kept while another screen is on top, 0 for a new screen. */
  _debugTapCount = 0;

  private signingOut = false;

  _handleDebug = (): void => {
    this._debugTapCount += 1;
    if (this._debugTapCount < DEBUG_TAPS) return;
    this._debugTapCount = 0;
    Toast.show('调试模式');
    this.navigateTo('ApiHost');
  };

  /** "退出登陆": no confirmation; on success back to the personal-centre tab. */
  _logout = (): void => {
    if (this.signingOut) return;
    this.signingOut = true;
    void signOut().then((signedOut) => {
      this.signingOut = false;
      if (signedOut) this.goBack();
    });
  };

  _renderDebugArea() {
    // Without developer tools the area is there but takes no taps.
    if (!BuildSettings.devTools) return <View style={styles.debugArea} testID="settings-debug-area" />;
    return (
      <TouchableWithoutFeedback onPress={this._handleDebug} testID="settings-debug-area">
        <View style={styles.debugArea} />
      </TouchableWithoutFeedback>
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-Settings">
        <ScrollView style={styles.scroll}>
          <View style={styles.section}>
            <MineRow title="账号设置" arrow onPress={() => this.navigateTo('AccountSetting')} />
          </View>
          <View style={styles.section}>
            <MineRow title="用户注册协议" arrow separator onPress={() => this.navigateTo('BaseWebPage', { url: WebPageUrls.PROTOCOL3 })} />
            <MineRow title="法律声明及隐私权政策" arrow onPress={() => this.navigateTo('BaseWebPage', { url: WebPageUrls.PROTOCOL1 })} />
          </View>
          <View style={styles.section}>
            <MineRow title="当前版本" detail={versionText()} />
          </View>
          {this._renderDebugArea()}
        </ScrollView>
        <TouchableOpacity style={styles.logout} accessibilityRole="button" activeOpacity={0.8} onPress={this._logout}>
          <Text style={styles.logoutText}>退出登陆</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  scroll: { flex: 1 },
  section: { marginTop: 10, backgroundColor: 'white' },
  debugArea: { height: 50 },
  logout: { height: 60, backgroundColor: '#fe2626', justifyContent: 'center', alignItems: 'center' },
  logoutText: { fontSize: 17, color: 'white' },
});

export default Settings;
