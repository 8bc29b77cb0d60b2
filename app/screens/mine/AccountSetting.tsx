import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AlertInput } from '../../components/AlertInput';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { OSSUploader } from '../../services/OSSUploader';
import { PickerOptionSets, PicturePicker, type PickedPicture } from '../../services/PicturePicker';
import { request } from '../../services/request';
import { getUserInfo, setUserInfo, type UserInfo } from '../../services/userSession';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { Avatar } from './MineGlyphs';
import { MineRow } from './MineRow';

// Account settings: the avatar and the nick name, the mobile number, and the way to set a
// password. Changes go to the app-wide signed-in record itself, so every screen that reads it sees
// them at once; the personal-centre tab stores the fresh record on its next focus.

export const AVATAR_PREFIX = 'hospital/avatar/';
export const NICK_NAME_MAX = 11;

type UserFields = Partial<Pick<UserInfo, 'icon_url' | 'nick_name'>>;

type State = { nameDialogVisible: boolean; revision: number };

export class AccountSetting extends BasePage<PageProps<'AccountSetting'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '账号设置' };

  override state: State = { nameDialogVisible: false, revision: 0 };

  /** The record worked on while nobody is signed in. */
  private readonly emptyRecord = {} as UserInfo;

  _user(): UserInfo {
    return getUserInfo() ?? this.emptyRecord;
  }

  _changeAvatar = (): void => {
    void PicturePicker.showImagePicker((pictures, error) => {
      if (error || pictures.length === 0) return;
      void this._uploadAvatar(pictures[0]);
    }, PickerOptionSets.avatar);
  };

  async _uploadAvatar(picture: PickedPicture): Promise<void> {
    let address: string;
    try {
      address = await OSSUploader.asyncUpload(`${AVATAR_PREFIX}${picture.fileName}`, picture.uri);
    } catch {
      // the uploader has toasted "上传失败"; nothing is posted and the avatar stays
      return;
    }
    this._updateUserInfo({ icon_url: address });
  }

  _confirmName = (text: string): void => {
    this._updateUserInfo({ nick_name: text });
  };

  _closeNameDialog = (): void => {
    this.setState({ nameDialogVisible: false });
  };

  /** Posts only the fields being changed; on success sets them on the signed-in record in memory. */
  _updateUserInfo(fields: UserFields): void {
    const target = this._user();
    const body: UserFields = {};
    if (fields.icon_url !== undefined) body.icon_url = fields.icon_url;
    if (fields.nick_name !== undefined) body.nick_name = fields.nick_name;
    void request({
      url: apiPath('USER_INFO_UPDATE'),
      method: 'POST',
      data: body,
      success: () => {
        const current = getUserInfo();
        // A reply that arrives after a sign-out changes no record and signs nobody back in.
        if (current === target) {
          Object.assign(current, body);
          setUserInfo(current);
        } else if (target === this.emptyRecord && current === null) {
          Object.assign(target, body);
        }
        if (this.mounted) this.setState((s) => ({ nameDialogVisible: false, revision: s.revision + 1 }));
      },
      // On failure the request layer toasts the server's message; the dialog keeps its text.
    });
  }

  override render() {
    const user = this._user();
    const nick = typeof user.nick_name === 'string' ? user.nick_name : '';
    const mobile = typeof user.mobile === 'string' ? user.mobile : '';
    return (
      <View style={styles.page} testID="screen-AccountSetting">
        <ScrollView style={styles.page}>
          <View style={styles.section}>
            <MineRow
              title="头像"
              arrow
              separator
              accessory={<Avatar url={user.icon_url} size={35} />}
              onPress={this._changeAvatar}
              testID="account-avatar"
            />
            <MineRow
              title="名称"
              detail={nick}
              detailColor={Colors.C333}
              arrow
              separator
              onPress={() => this.setState({ nameDialogVisible: true })}
              testID="account-name"
            />
            <MineRow title="手机号" detail={mobile} separator testID="account-mobile" />
            <MineRow title="设置密码" arrow onPress={() => this.navigateTo('ForgetPasswordS1', { title: '设置密码' })} />
          </View>
        </ScrollView>
        <AlertInput
          visible={this.state.nameDialogVisible}
          title="名称"
          defaultValue={nick}
          maxLength={NICK_NAME_MAX}
          onCancel={this._closeNameDialog}
          onRequestClose={this._closeNameDialog}
          onConfirm={this._confirmName}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  section: { marginTop: 10, backgroundColor: 'white' },
});

export default AccountSetting;
