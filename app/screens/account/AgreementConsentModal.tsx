import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { getCurrentPage } from '../../shell/currentPage';
import { openAgreement } from './agreements';

// The consent overlay of the registration: a dimmed layer over the form with the agreement text,
// its two links and the buttons "不同意" and "同意". It covers the screen's content, not its header.

export type AgreementConsentModalProps = {
  confirm: () => void;
  cancel: () => void;
  style?: StyleProp<ViewStyle>;
};

export const CONSENT_TITLE = '注册协议及隐私权政策';

const FIRST_PARAGRAPH =
  '感谢您使用Veltora产品！为了让您更加放心地使用Veltora产品及服务，请您务必仔细阅读，充分理解协议中的条款内容后再点击同意，以便能够更好地行使个人权利及保护个人信息。';
const SECOND_PARAGRAPH_LEAD =
  '【请您注意】如果您不同意上述协议中的任何条款约定，您可以点击不同意，暂停使用Veltora地产品和服务。如您点击同意即表示您已阅读并同意';

export function AgreementConsentModal({ confirm, cancel, style }: AgreementConsentModalProps) {
  return (
    <View testID="agreement-consent" style={[styles.layer, style]}>
      <View style={[styles.box, { width: scaleWidthSize(275) }]}>
        <Text style={styles.title}>{CONSENT_TITLE}</Text>
        <Text style={styles.body}>
          {FIRST_PARAGRAPH}
          {'\n\n'}
          {SECOND_PARAGRAPH_LEAD}
          <Text style={styles.link} onPress={() => openAgreement(getCurrentPage(), 'PROTOCOL3')}>
            《Veltora注册协议》
          </Text>
          与
          <Text style={styles.link} onPress={() => openAgreement(getCurrentPage(), 'PROTOCOL1')}>
            《法律声明及隐私权政策》
          </Text>
        </Text>
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" onPress={cancel} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>不同意</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={confirm} style={styles.button}>
            <Text style={styles.confirmText}>同意</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  title: { marginTop: 20, fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: Colors.C333 },
  body: { marginHorizontal: 18, marginVertical: 15, fontSize: 13, lineHeight: 20, color: Colors.C666 },
  link: { color: Colors.BLUE },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.CE7 },
  button: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.CE7 },
  cancelText: { fontSize: 15, color: Colors.C999 },
  confirmText: { fontSize: 15, color: Colors.BLUE },
});

export default AgreementConsentModal;
