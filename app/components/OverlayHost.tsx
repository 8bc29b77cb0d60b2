import React from 'react';
import { OverlayLayers } from './OverlayLayers';
import { TopLayer } from './TopLayer';

/** The one host at the root that draws the app-wide layers above every screen and modal. */
export function OverlayHost() {
  return (
    <TopLayer>
      <OverlayLayers />
    </TopLayer>
  );
}
