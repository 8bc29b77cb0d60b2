import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WeChat, WeChatAnswer } from '../platform/wechat';
import { BaseModal } from './BaseModal';
import { Colors } from './Colors';
import { Toast } from './Toast';

// The bottom sheet that shares a record to a WeChat chat or to the moments feed. The record is
// built by the caller and handed to the SDK unchanged; the outcome goes to `completion`, which is
// called once when the share starts (callers close the sheet on it) and once with the outcome.

/** What to share: a picture, or a web page with a thumbnail. */
export type ShareMetadata =
  | {
      type: 'imageUrl';
      title: string;
      description: string;
      imageUrl: string;
      mediaTagName: string;
      messageAction?: string;
      messageExt?: string;
    }
  | {
      type: 'news';
      title: string;
      description: string;
      webpageUrl: string;
      thumbImage: string;
    };

/** A bare picture to share: no title, description or tag. */
export function pictureShare(imageUrl: string): ShareMetadata {
  return {
    type: 'imageUrl',
    title: '',
    description: '',
    mediaTagName: '',
    messageAction: undefined,
    messageExt: undefined,
    imageUrl,
  };
}

/** A share that WeChat answered with a non-zero code (the user went back without sending, ...). */
export type WeChatShareError = Error & { errCode: number; errStr: string };

export type WeChatShareModalProps = {
  visible?: boolean;
  onRequestClose?: () => void;
  onCancel?: () => void;
  completion?: (error?: Error) => void;
  shareMetadata?: ShareMetadata;
};

export const NOT_INSTALLED_TEXT = '您的设备没有安装微信~';
export const SHARED_TEXT = '分享成功~';

type ShareOp = 'shareToSession' | 'shareToTimeline';

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function showToast(text: string) {
  // an empty text would show an empty bubble
  if (text) Toast.show(text);
}

/** Shares through one of the SDK's share operations and reports as the sheet's callers expect. */
export async function shareWith(
  op: ShareOp,
  shareMetadata: ShareMetadata | undefined,
  completion?: (error?: Error) => void,
): Promise<void> {
  const fail = (e: unknown) => {
    showToast(errorText(e));
    completion?.(asError(e));
  };
  let installed: boolean;
  try {
    installed = await WeChat.isWXAppInstalled();
  } catch (e) {
    fail(e);
    return;
  }
  if (!installed) {
    // the sheet stays open so that the user can cancel
    Toast.show(NOT_INSTALLED_TEXT);
    return;
  }
  let pending: Promise<WeChatAnswer>;
  try {
    pending = WeChat[op](shareMetadata as ShareMetadata);
  } catch (e) {
    fail(e);
    return;
  }
  // the sheet goes away while WeChat opens
  completion?.();
  let answer: WeChatAnswer;
  try {
    answer = await pending;
  } catch (e) {
    fail(e);
    return;
  }
  if (answer?.errCode === 0) {
    Toast.show(SHARED_TEXT);
    completion?.();
    return;
  }
  const errStr = answer?.errStr == null ? '' : String(answer.errStr);
  showToast(errStr);
  const error = Object.assign(new Error(errStr), { errCode: Number(answer?.errCode), errStr }) as WeChatShareError;
  completion?.(error);
}

export function WeChatShareModal(props: WeChatShareModalProps) {
  const { visible = false, onRequestClose, onCancel, completion, shareMetadata } = props;

  const _shareToSession = () => {
    void shareWith('shareToSession', shareMetadata, completion);
  };
  const _shareToTimeline = () => {
    void shareWith('shareToTimeline', shareMetadata, completion);
  };

  return (
    <BaseModal animationType="slide" transparent visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="wechat-share-sheet">
          <Text style={styles.title}>分享到</Text>
          <View style={styles.targets}>
            <Pressable style={styles.target} accessibilityRole="button" onPress={_shareToSession}>
              <ChatIcon />
              <Text style={styles.targetText}>微信好友</Text>
            </Pressable>
            <Pressable style={styles.target} accessibilityRole="button" onPress={_shareToTimeline}>
              <MomentsIcon />
              <Text style={styles.targetText}>朋友圈</Text>
            </Pressable>
          </View>
          <Pressable style={styles.cancel} accessibilityRole="button" onPress={() => onCancel?.()}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </BaseModal>
  );
}

const WECHAT_GREEN = '#07C160';

/** The chat icon, drawn: two speech bubbles on a green disc. */
function ChatIcon() {
  return (
    <View style={[styles.icon, { backgroundColor: WECHAT_GREEN }]}>
      <View style={[styles.bubble, styles.bubbleBig]}>
        <View style={styles.eyes}>
          <View style={[styles.eye, { backgroundColor: WECHAT_GREEN }]} />
          <View style={[styles.eye, { backgroundColor: WECHAT_GREEN }]} />
        </View>
      </View>
      <View style={[styles.bubble, styles.bubbleSmall]} />
    </View>
  );
}

/** The moments icon, drawn: a four-coloured ring on white. */
function MomentsIcon() {
  return (
    <View style={[styles.icon, { backgroundColor: 'white' }]}>
      <View style={styles.ring} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  panel: {
    height: 220,
    backgroundColor: '#F7F6F7',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  title: { marginTop: 18, fontSize: 15, color: Colors.C666, textAlign: 'center' },
  targets: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  target: { alignItems: 'center' },
  targetText: { marginTop: 8, fontSize: 13, color: Colors.C666 },
  cancel: { height: 53.5, backgroundColor: 'white', justifyContent: 'center', alignItems: 'center' },
  cancelText: { fontSize: 16, color: Colors.C333 },
  icon: { width: 56, height: 56, borderRadius: 28, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  bubble: { position: 'absolute', backgroundColor: 'white' },
  bubbleBig: { width: 26, height: 21, borderRadius: 11, left: 10, top: 15, justifyContent: 'center' },
  bubbleSmall: { width: 21, height: 17, borderRadius: 9, left: 26, top: 26, borderWidth: 2, borderColor: WECHAT_GREEN },
  eyes: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 3 },
  eye: { width: 3.5, height: 3.5, borderRadius: 2 },
  ring: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 8,
    borderTopColor: '#F5A623',
    borderRightColor: '#7ED321',
    borderBottomColor: '#4A90E2',
    borderLeftColor: '#E94B3C',
  },
});

export default WeChatShareModal;
