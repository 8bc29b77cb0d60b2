import React from 'react';
import { AlertHost } from './AlertHost';
import { HUDHost } from './HUD';
import { ToastHost } from './ToastHost';
import { TopLayer } from './TopLayer';
import { WheelPickerHost } from './WheelPickerHost';

/** The one host at the root that draws the app-wide layers above every screen and modal. */
export function OverlayHost() {
  return (
    <TopLayer>
      <WheelPickerHost />
      <HUDHost />
      <AlertHost />
      <ToastHost />
    </TopLayer>
  );
}
