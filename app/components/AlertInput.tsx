/*
 * Shows a modal text prompt whose confirm button depends on the caller's rules. Each edit goes to
 * the caller first, then through `runRules`, whose verdict sets the tip and the failed flag. The
 * same check runs when new properties arrive while the dialog shows, so a prefilled text is judged
 * before any typing. The dialog never hides itself: the caller answers the callbacks by changing
 * `visible`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextField } from './TextField';
import { BaseModal } from './BaseModal';
import { Colors } from './Colors';
import { scaleWidthSize, screenH } from './ScreenMetrics';

// A dialog with one text field, its own validation rules and the buttons "取消" and "确认".

export type AlertInputRule = {
  /** Tests the text; false shows `tip`. An entry without a test is skipped. */
  result?: (text: string) => boolean;
  tip: string;
};

export type AlertInputProps = {
  visible?: boolean;
  onRequestClose?: () => void;
  onCancel?: () => void;
  onConfirm?: (text: string) => void;
  /**
   * Called on every edit, including texts that then fail a rule.
   */
  onTextChange?: (text: string) => void;
  title?: string;
  placeholder?: string;
  /**
   * The starting text. A later value is taken over only if the earlier one was empty and the field
   * is still empty, so typed text is not overwritten.
   */
  defaultValue?: string;
  /**
   * Order matters, as only the first failing rule's tip is shown.
   */
  verify?: AlertInputRule[];
  KeyboardType?: KeyboardTypeOptions;
  maxLength?: number;
};

type Verdict = { tip: string; failed: boolean };

/** Runs the rules in order; the first failing rule gives the tip. Null when there are no rules. */
export function runRules(rules: AlertInputRule[] | undefined, text: string): Verdict | null {
  if (!rules || rules.length === 0) return null;
  for (const rule of rules) {
    // The optional access also lets a null entry be skipped.
    if (typeof rule?.result !== 'function') continue;
    if (!rule.result(text)) return { tip: rule.tip ?? '', failed: true };
  }
  // Also reached when no entry has a test. The empty verdict clears an earlier failure, which null
  // would not do.
  return { tip: '', failed: false };
}

export function AlertInput(props: AlertInputProps) {
  // `visible` needs its false default: `BaseModal` treats undefined as shown.
  const {
    visible = false,
    onRequestClose,
    onCancel,
    onConfirm,
    onTextChange,
    title,
    placeholder,
    defaultValue,
    verify,
    KeyboardType = 'default',
    maxLength,
  } = props;

  const [text, setText] = useState<string>(defaultValue ?? '');
  const [tip, setTip] = useState('');
  const [failed, setFailed] = useState(false);
  // The default seen by the previous run of the effect below. It is a ref because changing it
  // needs no redraw.
  const lastDefault = useRef(defaultValue);

  // Takes the value as an argument because `text` still holds the old one until the next render.
  const applyRules = (value: string) => {
    const verdict = runRules(verify, value);
    if (!verdict) return;
    setTip(verdict.tip);
    setFailed(verdict.failed);
  };

  // Runs whenever the caller hands new properties (not on the dialog's own typing).
  useEffect(() => {
    // Holds the text to judge in this run. If the default goes from empty to "abc", `text` is
    // still "" here, but the rules must test "abc".
    let current = text;
    // Read before the next line overwrites it; otherwise the old and new defaults would be equal
    // and a late default would never be taken over.
    const previousDefault = lastDefault.current;
    lastDefault.current = defaultValue;
    // The caller's data arrived after the dialog was built: it becomes the text.
    if (!previousDefault && defaultValue && !text) {
      current = defaultValue;
      setText(defaultValue);
    }
    // A hidden dialog is not judged; turning `visible` on brings new properties and so runs this
    // again.
    if (visible) applyRules(current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const onChangeText = (value: string) => {
    onTextChange?.(value);
    applyRules(value);
    setText(value);
  };

  // Empty text can't be confirmed even when every rule passes or there are none.
  const usable = text.length > 0 && !failed;

  return (
    <BaseModal animationType="slide" transparent visible={visible} onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, visible && styles.backdropShown]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.box} testID="alert-input">
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <TextField
              style={styles.field}
              value={text}
              placeholder={placeholder}
              placeholderTextColor={Colors.C999}
              keyboardType={KeyboardType}
              maxLength={maxLength}
              onChangeText={onChangeText}
              underlineColorAndroid="transparent"
              testID="alert-input-field"
            />
            <Text style={styles.tip} testID="alert-input-tip">
              {failed ? tip : ''}
            </Text>
            <View style={styles.bar}>
              <Pressable style={styles.button} accessibilityRole="button" onPress={() => onCancel?.()}>
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <View style={styles.divider} />
              <Pressable
                style={styles.button}
                accessibilityRole="button"
                disabled={!usable}
                accessibilityState={{ disabled: !usable }}
                onPress={() => {
                  if (usable) onConfirm?.(text);
                }}>
                <Text style={usable ? styles.confirmText : styles.confirmTextOff}>确认</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </View>
    </BaseModal>
  );
}

/**
 * The top padding puts the box 100 above mid-screen: a height of 800 gives 300. The tip's minimum
 * height keeps the buttons from jumping when a one-line tip appears.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  backdropShown: { backgroundColor: 'rgba(0, 0, 0, 0.34)' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: screenH / 2 - 100 },
  box: { width: scaleWidthSize(310), backgroundColor: 'white', borderRadius: 5, overflow: 'hidden' },
  title: {
    height: 45,
    lineHeight: 45,
    backgroundColor: '#F0F3F5',
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.BLUE,
  },
  field: {
    alignSelf: 'center',
    width: scaleWidthSize(230),
    marginTop: 20,
    paddingVertical: 6,
    textAlign: 'center',
    fontSize: 17,
    color: Colors.C333,
    borderBottomWidth: 1,
    borderBottomColor: '#D6D6D6',
  },
  tip: { minHeight: 21, marginVertical: 8, fontSize: 15, color: Colors.C666, textAlign: 'center' },
  bar: { flexDirection: 'row', height: 45, borderTopWidth: 1, borderTopColor: Colors.CEC },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  divider: { width: 1, backgroundColor: Colors.CEC },
  cancelText: { fontSize: 16, color: Colors.C666 },
  confirmText: { fontSize: 16, color: Colors.BLUE, fontWeight: 'bold' },
  confirmTextOff: { fontSize: 16, color: Colors.C999 },
});

export default AlertInput;
