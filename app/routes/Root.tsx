import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { OverlayHost } from '../components/OverlayHost';
import { VideoInvitation } from '../screens/video/VideoInvitation';
import { LayerBoundary } from '../components/LayerBoundary';
import { AppNavigator } from '../shell/AppNavigator';
import { GUIDE_ROUTE } from '../shell/routeNames';
import { finishStart, initJPush, startAfterMount, type FirstRoute } from '../shell/startup';
import { composeApp } from './compose';

// The root component: the routes are handed to the navigation machinery and the push client
// starts before the first render; the screen tree is the
// status bar (transparent and translucent, so screens draw under it), the navigator and, above
// everything, the app-wide layers (loading overlay, toasts, dialogs). The rest of the start-up
// runs once mounted: the navigator is drawn, under the splash screen, once the stored user and
// guide flag are known, directly on its first route (the guide, or the tabs for a returning user).
// Navigations asked for before then (an opened push) are held by the navigation service and sent
// once the navigator is ready.
export default function Root() {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    composeApp();
    initJPush();
  }
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(null);

  useEffect(() => {
    startAfterMount().then(setFirstRoute, () => setFirstRoute(GUIDE_ROUTE));
  }, []);

  // Runs once the navigator's first route is in the tree (in that commit): the rest of the start,
  // right after the commit and before the first route is painted, the splash screen last, so that
  // it uncovers the first route at once.
  useLayoutEffect(() => {
    if (firstRoute) finishStart();
  }, [firstRoute]);

  return (
    <View style={styles.root}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {firstRoute ? <AppNavigator initialRoute={firstRoute} /> : null}
      <LayerBoundary name="VideoInvitation">
        <VideoInvitation />
      </LayerBoundary>
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
