import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { CommonStyles } from '../../components/CommonStyles';
import { CustomButton } from '../../components/CustomButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { isIOS } from '../../platform/appPlatform';
import { type SmsPurposeValue } from '../../services/account';
import { type CodeCountdown } from './codeCountdown';
import { EyeIcon } from './LoginArt';
import { VerifyCodeButton } from './VerifyCodeButton';

// The pieces the account forms share: a labelled input row, the password eye, the rounded main
// button and the text item on the right of the header.

export const PHONE_MAX = 11;
export const CODE_LENGTH = 6;
export const PASSWORD_MAX = 16;
export const PASSWORD_MIN = 6;

export const PHONE_PLACEHOLDER = '请输入手机号';
export const CODE_PLACEHOLDER = '请输入验证码';
export const PASSWORD_PLACEHOLDER = '请输入6-16位密码';

export type FieldKind = 'phone' | 'code' | 'password';

const KEYBOARDS: Record<FieldKind, () => KeyboardTypeOptions> = {
  phone: () => 'phone-pad',
  code: () => 'number-pad',
  // An ASCII keyboard where the platform has one.
  password: () => (isIOS() ? 'ascii-capable' : 'default'),
};

const MAX_LENGTHS: Record<FieldKind, number> = { phone: PHONE_MAX, code: CODE_LENGTH, password: PASSWORD_MAX };

export type FormFieldProps = {
  label: string;
  kind: FieldKind;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Masks the text (passwords). */
  secure?: boolean;
  editable?: boolean;
  testID?: string;
  /** Drawn at the right end of the row (the code-send button, the eye). */
  accessory?: React.ReactNode;
};

/** A row with the label on the left and the input filling the rest. */
export function FormField({
  label,
  kind,
  value,
  onChangeText,
  placeholder,
  secure = false,
  editable = true,
  testID,
  accessory,
}: FormFieldProps) {
  return (
    <View style={[styles.row, CommonStyles.ECLine]}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        testID={testID}
        style={[styles.input, !editable && styles.locked]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.C999}
        maxLength={MAX_LENGTHS[kind]}
        keyboardType={KEYBOARDS[kind]()}
        secureTextEntry={secure}
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      {accessory}
    </View>
  );
}

/** The SMS-code row, with the code-send button of `purpose` for `mobile` at its end. */
export function CodeField({
  value,
  onChangeText,
  mobile,
  purpose,
  countdown,
  placeholder,
  testID,
}: Pick<FormFieldProps, 'value' | 'onChangeText' | 'placeholder' | 'testID'> & {
  mobile: string;
  purpose: SmsPurposeValue;
  countdown: CodeCountdown;
}) {
  return (
    <FormField
      testID={testID}
      label="验证码："
      kind="code"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessory={<VerifyCodeButton mobile={mobile} purpose={purpose} countdown={countdown} />}
    />
  );
}

/** The eye beside a password field; its picture shows the state that a tap will give. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <TouchableOpacity
      testID="password-eye"
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      onPress={onToggle}
      hitSlop={10}
      style={styles.eye}>
      <EyeIcon open={!shown} />
    </TouchableOpacity>
  );
}

/** The rounded main button of a form: BLUE when usable, "#D7D7D7" and inert otherwise. */
export function SubmitButton({
  title,
  disabled = false,
  onPress,
  style,
}: {
  title: string;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return <CustomButton title={title} disabled={disabled} onPress={onPress} style={[styles.submit, style]} textStyle={styles.submitText} />;
}

/** A header item on the right that runs the operation the screen put into its parameters. */
export function headerTextItem(text: string, params: object | undefined, key: string, style: TextStyle = CommonStyles.rightNaviItem) {
  const run = (params as Record<string, unknown> | undefined)?.[key];
  return () => (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`header-right-${text}`}
      onPress={() => (typeof run === 'function' ? run() : undefined)}>
      <Text style={style}>{text}</Text>
    </TouchableOpacity>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 15, paddingTop: 10 },
  buttonArea: { alignItems: 'center', marginTop: 40 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 55 },
  label: { width: 80, flexShrink: 0, fontSize: 15, color: Colors.C333 },
  input: { flex: 1, flexBasis: 0, minWidth: 0, height: 54, fontSize: 15, color: Colors.C333, paddingVertical: 0, paddingHorizontal: 5 },
  locked: { color: Colors.C666 },
  eye: { paddingHorizontal: 8, paddingVertical: 8 },
  submit: { width: scaleWidthSize(310), height: 45, borderRadius: 22.5 },
  submitText: { fontSize: 16 },
});
