/*
 * Shows a one-field feedback form above the contact details of customer service. Typing copies the
 * field into the state, the state decides whether the button is enabled, and a press posts the
 * text. An accepted reply shows its message and leaves the page; in any other case nothing here
 * touches the text or the navigation. The hotline comes from the build settings, not from the
 * backend.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { CustomButton } from '../../components/CustomButton';
import { Toast } from '../../components/Toast';
import { apiPath } from '../../services/ApiEndpoints';
import { BuildSettings } from '../../services/buildSettings';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import officialAccountCode from './imgs/official_account_code.png';

// Feedback about the product and the ways to reach customer service. The text is sent as typed;
// a refused or failed submission keeps it for another try.

type State = { content: string };

const LINK_BLUE = '#007EFF';

/** The field keeps its own light border when focused (the browser would draw its focus ring over it). */

export class MyComplain extends BasePage<PageProps<'MyComplain'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '产品吐槽与客服中心' };

  /**
   * The field is controlled by this value, and the empty start means that the button is disabled
   * on the first render.
   */
  override state: State = { content: '' };

  /**
   * An arrow property keeps `this` bound when the method is handed to the button as a bare
   * `onPress`.
   */
  _submit = (): void => {
    const content = this.state.content;
    // The same test as the button's `disabled`, repeated so that no call of this method can post
    // an empty text. It compares without trimming: '' stops here, '   ' is sent.
    if (content === '') return;
    // Only `success` is handled. `content` is not cleared anywhere, which is what leaves the text
    // in the field after a refusal, ready for the next press.
    void request({
      url: apiPath('FOOD_BACK'),
      method: 'POST',
      data: { content },
      success: (body) => {
        // A reply without a text message counts as accepted all the same: the message becomes '',
        // no toast is shown and the page still goes back.
        const message = typeof body.message === 'string' ? body.message : '';
        if (message) Toast.show(message);
        // The user may have left while the call was running. The toast is shown even then, but
        // going back is left out, since a page that is gone must not move the navigation of the
        // screen that took its place.
        if (this.mounted) this.goBack();
      },
    });
  };

  override render() {
    // Read on each render and not kept in the state, so the page holds no copy that could differ
    // from the build settings.
    const hotline = BuildSettings.hotline;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="screen-MyComplain">
        <View style={styles.panel}>
          <Text style={styles.title}>您对我们的产品有什么意见？</Text>
          <Text style={styles.subtitle}>请写下您使用我们平台的感受，我们会不断改进</Text>
          <TextField
            style={[styles.field]}
            multiline
            autoFocus
            textAlignVertical="top"
            placeholder="如流程设置不合理/希望增加的功能等"
            placeholderTextColor={Colors.C999}
            value={this.state.content}
            onChangeText={(content) => this.setState({ content })}
            underlineColorAndroid="transparent"
            testID="complain-field"
          />
          <CustomButton
            title="提交"
            disabled={this.state.content === ''}
            onPress={this._submit}
            style={styles.submit}
            textStyle={styles.submitText}
          />
          <Text style={styles.note}>
            扫描以下二维码或微信搜索“<Text style={styles.link}>Pellmoor医学</Text>
            ”，关注Pellmoor医学微信公众号，联系我们的客服人员。
          </Text>
          <Image source={officialAccountCode} style={styles.code} testID="complain-code" />
          <Text style={styles.hotline}>{`客服电话：${hotline}`}</Text>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  panel: { margin: 15, padding: 15, borderRadius: 8, backgroundColor: 'white' },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  subtitle: { marginTop: 8, fontSize: 13, color: Colors.C999 },
  field: {
    height: 153,
    marginTop: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: Colors.CE7,
    borderRadius: 4,
    fontSize: 14,
    color: Colors.C333,
  },
  submit: { alignSelf: 'flex-end', marginTop: 12, width: 80, height: 32, borderRadius: 4 },
  submitText: { fontSize: 14 },
  note: { marginTop: 20, fontSize: 13, lineHeight: 20, color: Colors.C666 },
  link: { color: LINK_BLUE },
  code: { alignSelf: 'center', width: 130, height: 130, marginTop: 15 },
  hotline: { marginTop: 15, fontSize: 14, color: LINK_BLUE, textAlign: 'center' },
});

export default MyComplain;
