import React from 'react';
import { AlertHost } from './AlertHost';
import { HUDHost } from './HUD';
import { ToastHost } from './ToastHost';
import { WheelPickerHost } from './WheelPickerHost';
import { LayerBoundary } from './LayerBoundary';

/**
 * The app-wide layers, bottom to top, each contained on its own. Their state lives in their
 * services, so they may be drawn anywhere.
 */
export function OverlayLayers() {
  return (
    <>
      <LayerBoundary name="WheelPickerHost">
        <WheelPickerHost />
      </LayerBoundary>
      <LayerBoundary name="HUDHost">
        <HUDHost />
      </LayerBoundary>
      <LayerBoundary name="AlertHost">
        <AlertHost />
      </LayerBoundary>
      <LayerBoundary name="ToastHost">
        <ToastHost />
      </LayerBoundary>
    </>
  );
}
