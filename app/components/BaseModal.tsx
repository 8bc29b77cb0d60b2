import React, { useEffect, useRef, useState } from 'react';
import { Modal, ModalProps, NativeSyntheticEvent } from 'react-native';
import { isAndroid } from '../platform/appPlatform';
import { BackKey } from '../platform/backKey';
import { StatusBarService } from '../platform/statusBar';
import { ModalLayer } from './modalLayer';
import { ModalOverlaySlot } from './ModalOverlaySlot';

// The modal window under every dialog and sheet of the app. The app draws under a translucent
// status bar on Android, so while a modal shows the bar gets a black background to match the
// darkened screen, and it goes back to transparent when the modal hides or is torn down.
// While it shows, the Android back key goes to its `onRequestClose` and never reaches the screen
// below, as with the platform's own modal window (which takes the key itself on a phone).

export const STATUS_BAR_DARK = 'black';
export const STATUS_BAR_CLEAR = 'rgba(0, 0, 0, 0)';

export type BaseModalProps = ModalProps;

export function BaseModal(props: BaseModalProps) {
  // Like the platform's modal, a modal without `visible` shows.
  const shown = props.visible !== false;
  const mounted = useRef(false);
  const onRequestClose = useRef(props.onRequestClose);
  onRequestClose.current = props.onRequestClose;

  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (!isAndroid()) return;
    // A modal that mounts hidden leaves the bar alone: another modal may be showing.
    if (first && !shown) return;
    StatusBarService.setBackgroundColor(shown ? STATUS_BAR_DARK : STATUS_BAR_CLEAR);
  }, [shown]);

  useEffect(
    () => () => {
      if (isAndroid()) StatusBarService.setBackgroundColor(STATUS_BAR_CLEAR);
    },
    [],
  );

  useEffect(() => {
    if (!shown) return;
    return BackKey.addListener(() => {
      onRequestClose.current?.(undefined as unknown as NativeSyntheticEvent<unknown>);
      return true;
    }, 'modal');
  }, [shown]);

  const [token] = useState(() => Symbol('modal'));
  useEffect(() => {
    if (!shown) return;
    ModalLayer.show(token);
    return () => ModalLayer.hide(token);
  }, [shown, token]);

  return (
    <Modal {...props}>
      {props.children}
      <ModalOverlaySlot token={token} />
    </Modal>
  );
}

export default BaseModal;
