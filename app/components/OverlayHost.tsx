import React from 'react';
import { AlertHost } from './AlertHost';
import { ToastHost } from './ToastHost';
import { TopLayer } from './TopLayer';

/** The one host at the root that draws the app-wide layers above every screen and modal. */
export function OverlayHost() {
  return (
    <TopLayer>
      <ToastHost />
      <AlertHost />
    </TopLayer>
  );
}
