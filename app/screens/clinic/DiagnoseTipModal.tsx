import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseModal } from '../../components/BaseModal';
import { Colors } from '../../components/Colors';
import { scaleWidthSmall } from '../../components/ScreenMetrics';
import { WebPageUrls } from '../webpage/WebPageUrls';
import { ListIcon, NoticeIcon } from '../../res/pictures/Icons';

// The online-diagnosis notice shown before a schedule is booked, with its two links to the
// drug pages. The owner decides what "知道了" does and opens the links' pages.

export type DiagnoseTipModalProps = {
  visible: boolean;
  onPress?: () => void;
  /** Called with the page address before a link's page opens. */
  onReadNotice?: (url: string) => void;
  onRequestClose?: () => void;
};

export const NOTICE_LINKS = [
  { title: '精一精二类产品列表', url: () => WebPageUrls.DRUG_PROHIBITION, Icon: ListIcon },
  { title: '关于药品配送须知', url: () => WebPageUrls.DRUG_NOTICE, Icon: NoticeIcon },
] as const;

export function DiagnoseTipModal({ visible, onPress, onReadNotice, onRequestClose }: DiagnoseTipModalProps) {
  return (
    <BaseModal transparent animationType="slide" visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="diagnose-tip">
          <Text style={styles.text}>
            {
              'Calderwick附属Ostervale即日起开通互联网诊疗服务，疫情期间，为减少交叉感染的风险暂时只提供在线复诊、在线缴费送药到家服务；\n\n根据互联网诊疗相关政策要求Ostervale互联网诊疗平台复诊服务'
            }
            <Text style={styles.warn}>不能开精一精二类处方药品</Text>， 请知悉！
          </Text>
          {NOTICE_LINKS.map((link) => (
            <TouchableOpacity key={link.title} style={styles.linkRow} onPress={() => onReadNotice?.(link.url())} accessibilityRole="link">
              <link.Icon />
              <Text style={styles.link}>{`  ${link.title}`}</Text>
            </TouchableOpacity>
          ))}
          <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button">
            <Text style={styles.buttonText}>知道了</Text>
          </TouchableOpacity>
        </View>
      </View>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', alignItems: 'center' },
  card: {
    width: scaleWidthSmall(292),
    minHeight: scaleWidthSmall(385),
    backgroundColor: 'white',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
  },
  text: { fontSize: 14, color: Colors.C333, lineHeight: 22 },
  warn: { color: '#F8A476' },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  link: { color: Colors.BLUE, fontSize: 14 },
  button: {
    marginTop: 24,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16 },
});

export default DiagnoseTipModal;
