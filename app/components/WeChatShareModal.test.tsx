import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShareMetadata, WeChatShareError, WeChatShareModal } from './WeChatShareModal';
import { simulatedWeChat } from '../platform/wechat';
import { ToastService } from '../platform/toast';

const picture: ShareMetadata = {
  type: 'imageUrl',
  title: '',
  description: '',
  imageUrl: 'https://img.example.test/promo.png',
  mediaTagName: '',
};

function renderSheet() {
  const completion = jest.fn();
  const onCancel = jest.fn();
  render(<WeChatShareModal visible shareMetadata={picture} completion={completion} onCancel={onCancel} />);
  return { completion, onCancel };
}

async function tap(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('WeChatShareModal', () => {
  // the toasts' own timers
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('without WeChat installed it toasts, shares nothing and stays open', async () => {
    simulatedWeChat.setAnswer('isWXAppInstalled', false);
    const { completion } = renderSheet();
    await tap('微信好友');
    expect(ToastService.shown()).toEqual(['您的设备没有安装微信~']);
    expect(simulatedWeChat.callsOf('shareToSession')).toHaveLength(0);
    expect(completion).not.toHaveBeenCalled();
    expect(screen.getByTestId('wechat-share-sheet')).toBeTruthy();
  });

  test.each([
    ['微信好友', 'shareToSession'],
    ['朋友圈', 'shareToTimeline'],
  ])('"%s" hands the record to %s unchanged; success calls completion twice without argument', async (label, op) => {
    simulatedWeChat.setManual(op);
    const { completion } = renderSheet();
    await tap(label);
    expect(simulatedWeChat.callsOf(op)).toEqual([[picture]]);
    // the sheet is told to close as soon as the share is handed over
    expect(completion.mock.calls).toEqual([[]]);
    await act(async () => {
      simulatedWeChat.resolve(op, { errCode: 0, errStr: '' });
    });
    expect(completion.mock.calls).toEqual([[], []]);
    expect(ToastService.shown()).toEqual(['分享成功~']);
  });

  test.each([
    ['用户取消', ['用户取消']],
    [undefined, []], // nothing to say: no empty toast
  ])('a share left without sending (errStr %s) toasts errStr and reports an error that carries it', async (errStr, toasts) => {
    simulatedWeChat.setAnswer('shareToTimeline', { errCode: -2, errStr });
    const { completion } = renderSheet();
    await tap('朋友圈');
    expect(ToastService.shown()).toEqual(toasts);
    expect(completion).toHaveBeenCalledTimes(2);
    expect(completion.mock.calls[0]).toEqual([]);
    const error = completion.mock.calls[1][0] as WeChatShareError;
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: errStr ?? '', errStr: errStr ?? '', errCode: -2 });
  });

  test.each([
    ['the share', 'shareToSession', true],
    ['the installed check', 'isWXAppInstalled', false],
  ])('a failure of %s toasts its text and reports the error', async (_name, op, started) => {
    const failure = new Error('微信未响应');
    simulatedWeChat.setAnswer(op, failure);
    const { completion } = renderSheet();
    await tap('微信好友');
    expect(ToastService.shown()).toEqual(['微信未响应']);
    expect(completion.mock.calls).toEqual(started ? [[], [failure]] : [[failure]]);
  });

  test('"取消" and the back key only reach their callbacks', () => {
    const completion = jest.fn();
    const onCancel = jest.fn();
    const onRequestClose = jest.fn();
    render(<WeChatShareModal visible completion={completion} onCancel={onCancel} onRequestClose={onRequestClose} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent(screen.getByTestId('wechat-share-sheet'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(completion).not.toHaveBeenCalled();
    expect(simulatedWeChat.calls).toHaveLength(0);
  });
});
