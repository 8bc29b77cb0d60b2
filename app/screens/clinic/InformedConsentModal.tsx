/*
 * Presents the consent text with a refuse and an agree button, and keeps no state of its own. The
 * owner decides when it shows through `visible`; a tap here only calls the matching handler, so
 * the owner has to hide the dialog from that handler. The text is prepared once at load and drawn
 * as a single block above the buttons.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BaseModal } from '../../components/BaseModal';
import { Colors } from '../../components/Colors';
import { CustomButton } from '../../components/CustomButton';
import { INFORMED_CONSENT } from './productContent';

// The internet-diagnosis risk notice and informed consent asked for before an appointment order
// is created. Everything inside the card scrolls, the buttons included.

export type InformedConsentModalProps = {
  visible: boolean;
  onAgreePress?: () => void;
  onDisagreePress?: () => void;
  /**
   * Handed to BaseModal as it is. Neither button calls it, so an owner has to pass it as well as
   * `onDisagreePress` to handle both ways out.
   */
  onRequestClose?: () => void;
};

/**
 * Each heading and paragraph gets its own line, paragraphs indented by four spaces, with an empty
 * line between sections. Heading A with paragraphs x and y becomes "A\n    x\n    y"; a section
 * without paragraphs is just its heading.
 */
const consentText = INFORMED_CONSENT.map((s) => [s.heading, ...s.paragraphs.map((p) => `    ${p}`)].join('\n')).join('\n\n');

export function InformedConsentModal({ visible, onAgreePress, onDisagreePress, onRequestClose }: InformedConsentModalProps) {
  return (
    <BaseModal transparent animationType="slide" visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="informed-consent">
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title}>Calderwick附属Ostervale</Text>
            <Text style={styles.subtitle}>互联网诊疗风险告知及知情同意书</Text>
            <Text style={styles.text}>{consentText}</Text>
            <Text style={styles.hint}>点击同意代表您已经阅读并同意《知情同意书》</Text>
            <View style={styles.buttons}>
              <CustomButton
                title="不同意"
                onPress={onDisagreePress}
                style={[styles.button, styles.disagree]}
                textStyle={styles.disagreeText}
              />
              <CustomButton title="同意" onPress={onAgreePress} style={styles.button} />
            </View>
          </ScrollView>
        </View>
      </View>
    </BaseModal>
  );
}

/**
 * The card's height follows from its top and bottom insets, not from its content, which is why
 * long text has to scroll inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  card: { position: 'absolute', left: 20, right: 20, top: 80, bottom: 63, backgroundColor: 'white', borderRadius: 6 },
  content: { padding: 16 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  subtitle: { textAlign: 'center', fontSize: 15, color: Colors.C333, marginTop: 6, marginBottom: 12 },
  text: { fontSize: 13, color: Colors.C333, lineHeight: 21 },
  hint: { fontSize: 12, color: Colors.C999, marginTop: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, height: 40, borderRadius: 20, marginHorizontal: 6 },
  disagree: { backgroundColor: 'white', borderWidth: 1, borderColor: Colors.BLUE },
  disagreeText: { color: Colors.BLUE },
});

export default InformedConsentModal;
