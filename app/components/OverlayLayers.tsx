import React from 'react';
import { AlertHost } from './AlertHost';
import { HUDHost } from './HUD';
import { ToastHost } from './ToastHost';
import { WheelPickerHost } from './WheelPickerHost';

/** The app-wide layers, bottom to top. Their state lives in their services, so they may be drawn anywhere. */
export function OverlayLayers() {
  return (
    <>
      <WheelPickerHost />
      <HUDHost />
      <AlertHost />
      <ToastHost />
    </>
  );
}
