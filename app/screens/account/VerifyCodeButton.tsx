import React, { useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { CustomButton } from '../../components/CustomButton';
import { Toast } from '../../components/Toast';
import { isPhoneNum } from '../../components/Validators';
import { type SmsPurposeValue } from '../../services/account';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { COUNT_DOWN_START, type CodeCountdown } from './codeCountdown';

// The code-send button of every screen that asks for an SMS code. Usable only while the count
// stands at 60 and the phone text is a phone number; its label is "获取验证码" then, the count
// followed by "s" otherwise. A press asks for a code of the screen's purpose; the reply's message
// is toasted and the screen's countdown starts. A refused request starts nothing (the request
// layer toasts the server's message).

export const GET_CODE_LABEL = '获取验证码';

export function countDownLabel(count: number): string {
  return count === COUNT_DOWN_START ? GET_CODE_LABEL : `${count}s`;
}

/** `_getVCode`: asks for a code of `purpose` for `mobile`; the countdown starts on success. */
export function sendVerifyCode(mobile: string, purpose: SmsPurposeValue, countdown: CodeCountdown): Promise<void> {
  return request({
    url: apiPath('ACCOUNT_TOKEN'),
    method: 'POST',
    data: { mobile, purpose },
    success: (body) => {
      if (typeof body.message === 'string' && body.message) Toast.show(body.message);
      countdown.start();
    },
  });
}

export type VerifyCodeButtonProps = {
  /** The phone text as typed. */
  mobile: string;
  purpose: SmsPurposeValue;
  /** The screen's own countdown. */
  countdown: CodeCountdown;
  style?: StyleProp<ViewStyle>;
};

export function VerifyCodeButton({ mobile, purpose, countdown, style }: VerifyCodeButtonProps) {
  const count = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot, countdown.getSnapshot);
  const usable = count === COUNT_DOWN_START && isPhoneNum(mobile);
  return (
    <CustomButton
      title={countDownLabel(count)}
      disabled={!usable}
      onPress={() => {
        sendVerifyCode(mobile, purpose, countdown).catch(() => undefined);
      }}
      style={[styles.button, style]}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 90, height: 30, borderRadius: 15, paddingHorizontal: 4 },
  text: { fontSize: 13 },
});

export default VerifyCodeButton;
