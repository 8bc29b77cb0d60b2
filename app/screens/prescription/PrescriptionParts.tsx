import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { Chevron } from '../patients/PatientGlyphs';
import { ADVICE_LABEL, drugLineTexts, headText, signatureUrl, signatureWidth, type PrescriptionDrug } from './prescriptionTexts';
import { recordOf, textOf } from '../../services/replyShape';

// Pieces shared by the prescription sheet and the record screens: a drug line (in the sheet's
// sizes or the visit record's), a signer's picture, the approval stamp and the "服药单" entry.

export type DrugLineVariant = 'sheet' | 'record';

export function DrugLine({ drug, variant, last }: { drug: PrescriptionDrug; variant: DrugLineVariant; last?: boolean }) {
  const t = drugLineTexts(drug);
  const s = variant === 'sheet' ? sheet : record;
  return (
    <View style={[s.line, variant === 'sheet' && !last && sheet.divider]} testID="drug-line">
      <Text style={s.name}>{t.name}</Text>
      <Text style={s.detail}>{t.pack}</Text>
      <Text style={s.detail}>{t.usage}</Text>
      <View style={common.adviceRow}>
        <Text style={[s.detail, common.noShrink]}>{ADVICE_LABEL}</Text>
        <Text style={[s.detail, common.flex]}>{t.advice}</Text>
      </View>
      <Text style={s.quantity}>{t.quantity}</Text>
    </View>
  );
}

/** A signer's picture (only when the signer has one), sized by the signer's name. */
export function SignaturePicture({ signer, testID }: { signer: unknown; testID?: string }) {
  const url = signatureUrl(signer);
  if (!url) return null;
  const width = signatureWidth(recordOf(signer)?.name);
  return <Image testID={testID} source={{ uri: url }} resizeMode="contain" style={[common.signature, { width }]} />;
}

/** The approval stamp, drawn: a red double ring with the words "审核通过". */
export function ApprovalStamp() {
  return (
    <View style={common.stamp} pointerEvents="none" testID="approval-stamp">
      <View style={common.stampInner}>
        <Text style={common.stampText}>审核通过</Text>
      </View>
    </View>
  );
}

/** The line that opens the medication schedule. */
export function TakeMedicineEntry({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={common.entry} onPress={onPress} activeOpacity={0.7} testID="take-medicine-entry" accessibilityRole="button">
      <Text style={common.entryText}>服药单</Text>
      <Chevron color="#B5B5B5" size={8} />
    </TouchableOpacity>
  );
}

/** A value beside its label; an empty text for anything that is not text. */
export function LabelValue({
  label,
  value,
  style,
  valueStyle,
}: {
  label: string;
  value: unknown;
  style?: TextStyle;
  valueStyle?: TextStyle;
}) {
  return (
    <Text style={[common.label, style]}>
      {label}
      <Text style={[common.value, valueStyle]}>{textOf(value)}</Text>
    </Text>
  );
}

/** A head of a sheet: grey label and its blanks, then the value (and unit) in dark. */
export function Head({
  label,
  value,
  blanks = 1,
  suffix = '',
  style,
}: {
  label: string;
  value: unknown;
  blanks?: number;
  suffix?: string;
  style?: TextStyle;
}) {
  const text = headText(label, value, blanks, suffix);
  const cut = label.length + blanks;
  return (
    <Text style={[common.label, style]}>
      {text.slice(0, cut)}
      <Text style={common.value}>{text.slice(cut)}</Text>
    </Text>
  );
}

export const GREY_BAND = '#EBEFF0';

const common = StyleSheet.create({
  adviceRow: { flexDirection: 'row' },
  noShrink: { flexShrink: 0 },
  flex: { flex: 1 },
  signature: { height: 20, marginLeft: 15 },
  stamp: {
    position: 'absolute',
    top: 56,
    right: 17,
    width: 89,
    height: 88,
    borderRadius: 44.5,
    borderWidth: 2,
    borderColor: 'rgba(230, 60, 60, 0.75)',
    justifyContent: 'center',
    alignItems: 'center',
    transform: [{ rotate: '-18deg' }],
  },
  stampInner: {
    width: 74,
    height: 73,
    borderRadius: 37,
    borderWidth: 1,
    borderColor: 'rgba(230, 60, 60, 0.75)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  stampText: { color: 'rgba(230, 60, 60, 0.85)', fontSize: 14, fontWeight: '700' },
  entry: {
    height: 60,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entryText: { fontSize: 13, color: '#5E5E5E' },
  label: { fontSize: 14, color: '#5E5E5E' },
  value: { color: Colors.C333 },
});

const sheet = StyleSheet.create({
  line: { paddingVertical: 15, marginHorizontal: 15 },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.CEC },
  name: { fontSize: 13, fontWeight: '500', color: Colors.C333, marginRight: 50 },
  detail: { fontSize: 14, color: Colors.C666, marginTop: 6 },
  quantity: { position: 'absolute', top: 15, right: 0, fontSize: 14, color: Colors.C333 },
});

const record = StyleSheet.create({
  line: { paddingVertical: 15, marginHorizontal: 15 },
  name: { fontSize: 15, fontWeight: '500', color: Colors.C333, marginRight: 50 },
  detail: { fontSize: 15, color: Colors.C666, marginTop: 5 },
  quantity: { position: 'absolute', top: 20, right: 0, fontSize: 14, fontWeight: '500', color: Colors.C333 },
});
