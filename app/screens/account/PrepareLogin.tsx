/*
 * Draws the signed-out entry screen and turns its controls into navigation or a WeChat sign-in. On
 * mounting it asks whether WeChat is installed, and that answer, kept in state, decides whether
 * the WeChat block is drawn. The WeChat handler first obtains an openid and then trades it for a
 * session: a failed first stage ends in an alert, a session goes to signInSucceeded, and an
 * unbound openid is handed on to BindMobile. Hidden taps are counted on the instance rather than
 * in state, so counting causes no render.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import type { NavigationAction } from '@react-navigation/native';
import { Colors } from '../../components/Colors';
import { PlusButton } from '../../components/PlusButton';
import { isIPhoneX, scaleWidthSize } from '../../components/ScreenMetrics';
import { Toast } from '../../components/Toast';
import { AlertService } from '../../platform/alert';
import { WeChat } from '../../platform/wechat';
import { authorizeWeChat, signInSucceeded } from '../../services/account';
import { apiPath } from '../../services/ApiEndpoints';
import { BuildSettings } from '../../services/buildSettings';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import type { Params } from '../../shell/navigationCore';
import { CloseIcon, Logo, Slogan, WeChatIcon } from './LoginArt';

// The landing of the sign-in modal: sign in, register, or sign in with WeChat. Every member-only
// action of the app opens it as a modal; a successful sign-in closes the whole flow back to the
// screen that opened it.

export const WECHAT_AUTH_ALERT_TITLE = '登录授权错误：';
export const WECHAT_NOT_BOUND = -10;
const DEBUG_TAPS = 10;

type State = { isWXAppInstalled: boolean };

export class PrepareLogin extends BasePage<PageProps<'PrepareLogin'>, State> {
  /**
   * With the stack header off, the screen draws its own close button and places it below the
   * status area itself.
   */
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  /**
   * False until the answer arrives, so the block can appear late but never flashes and vanishes.
   */
  override state: State = { isWXAppInstalled: false };

  /** Taps on the hidden developer area; lives as long as the screen. */
  _debugTapCount = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    // Asked once; the WeChat block shows only when the answer is yes.
    WeChat.isWXAppInstalled().then(
      (installed) => {
        // The answer can arrive after the user has closed the landing, hence the mounted check;
        // anything other than a strict true counts as not installed.
        if (this.mounted) this.setState({ isWXAppInstalled: installed === true });
      },
      () => undefined,
    );
  }

  /** A request to open the landing itself (a refused call while it shows) is dropped. */
  override navigateToNamed(routeName: string, params: Params = {}, action?: NavigationAction): void {
    // Without this, a second landing would be asked for above the one already showing, and the
    // params that say where closing returns to could be overwritten.
    if (routeName === 'PrepareLogin') return;
    super.navigateToNamed(routeName, params, action);
  }

  _onDebugTap = () => {
    // Checked before counting, so taps made while developer tools are off do not add towards the
    // ten.
    if (!BuildSettings.devTools) return;
    this._debugTapCount += 1;
    // Taps 1 to 9 only count; the tenth matches and the counter returns to 0, so the twentieth
    // matches again.
    if (this._debugTapCount === DEBUG_TAPS) {
      Toast.show('调试模式');
      this.navigateTo('ApiHost');
      this._debugTapCount = 0;
    }
  };

  _alertAuthError(message: string) {
    // The single button has no handler: pressing it just closes the alert and leaves the user on
    // the landing.
    AlertService.alert(WECHAT_AUTH_ALERT_TITLE, message, [{ text: '确定' }]);
  }

  /** The WeChat road: authorization, the openid, then a session by the openid. */
  _onWxLogin = async () => {
    try {
      // An expected failure, such as a refused authorization, comes back as ok false with a
      // message ready to show, not as an exception.
      const auth = await authorizeWeChat();
      if (!auth.ok) {
        this._alertAuthError(auth.message);
        return;
      }
      const openid = auth.openid;
      // Awaited so that a rejection lands in the catch below instead of going unhandled.
      await request({
        url: apiPath('WECHAT_SESSION'),
        method: 'POST',
        data: { openid },
        saveSession: true,
        autoShowToast: false,
        // Passing the page is what lets the sign-in close the modal flow; registration leaves this
        // argument out and stays open.
        success: (body) => {
          signInSucceeded(body.result, 'wechat', this);
        },
        // The openid travels as a route param, because the binding screen needs it to tie the
        // phone number to this WeChat account.
        fail: (_error, code) => {
          // Not bound to a phone yet: bind one. Any other refusal leaves the landing as it is.
          if (code === WECHAT_NOT_BOUND) this.push('BindMobile', { openid });
        },
      });
    } catch {
      // The WeChat road never ends the app.
    }
  };

  _renderWeChat() {
    if (!this.state.isWXAppInstalled) return null;
    // The block lies over the hidden tap area. With box-none the container itself takes no
    // touches, so taps beside its children still reach that area, while the WeChat button stays
    // pressable.
    return (
      <View style={styles.third} testID="wechat-block" pointerEvents="box-none">
        <View style={styles.thirdHeading}>
          <View style={styles.thinLine} />
          <Text style={styles.thirdText}>第三方登录</Text>
          <View style={styles.thinLine} />
        </View>
        <TouchableOpacity
          testID="wechat-login"
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={() => void this._onWxLogin()}>
          <WeChatIcon size={45} />
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    // Both main buttons share this width, scaled from 310 to the screen, so their edges line up.
    const width = scaleWidthSize(310);
    return (
      <View style={styles.page} testID="screen-PrepareLogin">
        <TouchableOpacity
          testID="prepare-login-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
          onPress={() => this.navigationDismiss()}
          style={[styles.close, { top: isIPhoneX ? 53 : 33 }]}>
          <CloseIcon />
        </TouchableOpacity>
        <View style={styles.brand}>
          <Logo />
          <View style={styles.sloganGap} />
          <Slogan />
        </View>
        <View style={styles.buttons}>
          <PlusButton title="登录" style={{ width }} onPress={() => this.navigateTo('Login')} />
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={() => this.navigateTo('Register')}
            style={[styles.outlined, { width }]}>
            <Text style={styles.outlinedText}>注册</Text>
          </TouchableOpacity>
        </View>
        <TouchableWithoutFeedback testID="debug-area" onPress={this._onDebugTap}>
          <View style={styles.debugArea} />
        </TouchableWithoutFeedback>
        {this._renderWeChat()}
      </View>
    );
  }
}

/**
 * The debugArea style uses flex 1 to fill all the height left under the buttons, while the
 * absolutely placed third style takes no part in that layout; showing or hiding the WeChat block
 * therefore moves nothing else.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  close: { position: 'absolute', left: 20, zIndex: 1, padding: 4 },
  brand: { alignItems: 'center', marginTop: 120 },
  sloganGap: { height: 18 },
  buttons: { alignItems: 'center', marginTop: 60 },
  outlined: {
    marginTop: 20,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: Colors.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: Colors.BLUE, fontSize: 16 },
  debugArea: { flex: 1, alignSelf: 'stretch' },
  third: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  thirdHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  thinLine: { width: 80, height: StyleSheet.hairlineWidth, backgroundColor: Colors.C999 },
  thirdText: { marginHorizontal: 12, fontSize: 13, color: Colors.C999 },
});

export default PrepareLogin;
