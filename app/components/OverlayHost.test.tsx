import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OverlayHost } from './OverlayHost';
import { BaseModal } from './BaseModal';
import { HUD } from './HUD';
import { Toast } from './Toast';
import { AlertService } from '../platform/alert';
import { BackKey } from '../platform/backKey';

function renderApp(modalOpen = true) {
  return render(
    <View style={{ flex: 1 }}>
      <Text>页面</Text>
      <BaseModal visible={modalOpen} transparent>
        <Text>弹窗内容</Text>
      </BaseModal>
      <OverlayHost />
    </View>,
  );
}

const dialogs = () => screen.queryAllByTestId('alert-dialog');

describe('alert dialogs drawn by the root host', () => {
  test('a dialog shows its texts while a modal is open; a button closes it first, then runs its action', () => {
    renderApp();
    const seenWhenPressed: number[] = [];
    const onCancel = jest.fn();
    act(() => {
      AlertService.alert('提示', '确定要退出登录吗？', [
        { text: '取消', style: 'cancel', onPress: onCancel },
        { text: '确定', onPress: () => seenWhenPressed.push(AlertService.current().length) },
      ]);
    });
    expect(screen.getByText('弹窗内容')).toBeTruthy();
    const dialog = within(dialogs()[0]);
    expect(dialog.getByText('提示')).toBeTruthy();
    expect(dialog.getByText('确定要退出登录吗？')).toBeTruthy();

    fireEvent.press(dialog.getByRole('button', { name: '确定' }));
    expect(dialogs()).toHaveLength(0);
    expect(seenWhenPressed).toEqual([0]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('without buttons a dialog offers "确定"; the newest dialog is drawn last and answers first', () => {
    renderApp();
    const older = jest.fn();
    const newer = jest.fn();
    act(() => {
      AlertService.alert('请求失败');
      AlertService.alert('一', undefined, [{ text: '好的', onPress: older }]);
      AlertService.alert('二', undefined, [{ text: '好的', onPress: newer }]);
    });
    expect(within(dialogs()[0]).getByRole('button', { name: '确定' })).toBeTruthy();
    expect(within(dialogs()[2]).getByText('二')).toBeTruthy();

    act(() => {
      expect(AlertService.pressButton('好的')).toBe(true);
    });
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(2);
    expect(AlertService.pressButton('没有这个')).toBe(false);
  });

  test.each([
    ['a tap beside a dialog that is not cancelable keeps it', 'tap', false, 1],
    ['the back key on a dialog that is not cancelable keeps it and reaches no screen', 'back', false, 1],
    ['a tap beside a cancelable dialog dismisses it', 'tap', true, 0],
    ['the back key on a cancelable dialog dismisses it and reaches no screen', 'back', true, 0],
  ] as const)('%s', (_, how, cancelable, left) => {
    renderApp(false);
    const screenBack = jest.fn(() => true);
    const off = BackKey.addListener(screenBack);
    const onDismiss = jest.fn();
    act(() => {
      AlertService.alert('提示', '网络异常', [{ text: '确定' }], cancelable ? { cancelable, onDismiss } : undefined);
    });
    if (how === 'tap') fireEvent.press(within(dialogs()[0]).getByTestId('alert-dialog-backdrop'));
    else act(() => expect(BackKey.press()).toBe(true));
    expect(dialogs()).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(1 - left);
    expect(screenBack).not.toHaveBeenCalled();

    // with no dialog up the key reaches the screen again
    act(() => AlertService.resetForTests());
    BackKey.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    off();
  });
});

describe('toasts and the loading overlay drawn by the root host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => HUD.forceHide());
    jest.useRealTimers();
  });

  test('a toast shows beside an open modal and the loading overlay, and goes after two seconds', () => {
    renderApp();
    act(() => {
      HUD.show('加载中...');
      Toast.show('分享成功~');
    });
    expect(screen.getByTestId('hud-box')).toBeTruthy();
    expect(within(screen.getByTestId('toast')).getByText('分享成功~')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('分享成功~')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('分享成功~')).toBeNull();
  });
});

describe('the layers and modal windows', () => {
  // On a phone a modal is a window above the root view: while one shows, the layers are drawn in
  // the newest shown modal, and back on the root view once none shows.
  function renderTwoModals(first: boolean, second: boolean) {
    return render(
      <View style={{ flex: 1 }}>
        <BaseModal visible={first} transparent testID="first-modal">
          <Text>第一层</Text>
        </BaseModal>
        <BaseModal visible={second} transparent testID="second-modal">
          <Text>第二层</Text>
        </BaseModal>
        <OverlayHost />
      </View>,
    );
  }
  const layersIn = (modal: string) => within(screen.getByTestId(modal)).queryByTestId('modal-overlay-layers');

  afterEach(() => {
    act(() => HUD.forceHide());
  });

  test('the overlay and a dialog move with the newest shown modal and keep their state', () => {
    const view = renderTwoModals(true, false);
    act(() => {
      HUD.show('加载中...');
      AlertService.alert('提示', '内容');
    });
    expect(layersIn('first-modal')).not.toBeNull();
    expect(within(layersIn('first-modal')!).getByText('加载中...')).toBeTruthy();
    expect(screen.getAllByText('加载中...')).toHaveLength(1);

    view.rerender(
      <View style={{ flex: 1 }}>
        <BaseModal visible transparent testID="first-modal">
          <Text>第一层</Text>
        </BaseModal>
        <BaseModal visible transparent testID="second-modal">
          <Text>第二层</Text>
        </BaseModal>
        <OverlayHost />
      </View>,
    );
    expect(layersIn('first-modal')).toBeNull();
    expect(within(layersIn('second-modal')!).getByText('加载中...')).toBeTruthy();
    expect(within(layersIn('second-modal')!).getByText('内容')).toBeTruthy();

    view.unmount();
    renderTwoModals(false, false);
    expect(screen.queryByTestId('modal-overlay-layers')).toBeNull();
    expect(screen.getAllByText('加载中...')).toHaveLength(1);
    expect(screen.getAllByText('内容')).toHaveLength(1);
  });
});
