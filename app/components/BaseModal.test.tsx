/*
 * Checks two side effects of a modal, the status bar colour and the claim on the back key, against
 * simulated platform services. The tests show, hide and unmount the modal, then compare the
 * recorded calls. Android is set before each test because the colour calls depend on the platform;
 * the iOS test overrides it.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BaseModal } from './BaseModal';
import { simulatedStatusBar } from '../platform/statusBar';
import { setAppPlatformForTests } from '../platform/appPlatform';
import { BackKey } from '../platform/backKey';

/**
 * Each recorded call is a list of arguments, and the colour is the first.
 */
const colours = () => simulatedStatusBar.callsOf('setBackgroundColor').map((a) => a[0]);

function Sheet({ visible }: { visible: boolean }) {
  return (
    <BaseModal transparent visible={visible}>
      <Text>内容</Text>
    </BaseModal>
  );
}

describe('BaseModal', () => {
  beforeEach(() => setAppPlatformForTests('android'));

  test('on Android it blackens the status bar while visible and clears it when hidden or torn down', () => {
    const view = render(<Sheet visible={false} />);
    expect(colours()).toEqual([]);
    view.rerender(<Sheet visible />);
    expect(screen.getByText('内容')).toBeTruthy();
    view.rerender(<Sheet visible={false} />);
    expect(screen.queryByText('内容')).toBeNull();
    view.rerender(<Sheet visible />);
    // Unmounted while visible, so the last clear comes from the unmount cleanup and not from a
    // change of `visible`.
    view.unmount();
    expect(colours()).toEqual(['black', 'rgba(0, 0, 0, 0)', 'black', 'rgba(0, 0, 0, 0)']);
  });

  test('a modal that mounts visible blackens the bar at once', () => {
    render(<Sheet visible />);
    expect(colours()).toEqual(['black']);
  });

  test('on iOS it leaves the status bar alone', () => {
    setAppPlatformForTests('ios');
    const view = render(<Sheet visible={false} />);
    view.rerender(<Sheet visible />);
    view.rerender(<Sheet visible={false} />);
    view.unmount();
    expect(simulatedStatusBar.calls).toHaveLength(0);
  });

  test('while it shows, the back key goes to its onRequestClose and not to the screen below', () => {
    const screenBack = jest.fn(() => true);
    const off = BackKey.addListener(screenBack);
    const onRequestClose = jest.fn();
    const sheet = (visible: boolean) => (
      <BaseModal transparent visible={visible} onRequestClose={onRequestClose}>
        <Text>内容</Text>
      </BaseModal>
    );
    const view = render(sheet(true));
    expect(BackKey.press()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();

    // Hiding removes the modal's listener, so the next press is the first to reach the screen's
    // handler.
    view.rerender(sheet(false));
    BackKey.press();
    view.rerender(sheet(true));
    // Unmounting while visible must release the key as well; the press after it is the screen's
    // second.
    view.unmount();
    BackKey.press();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screenBack).toHaveBeenCalledTimes(2);
    // Keeps the screen's handler from staying registered for later tests.
    off();
  });
});
