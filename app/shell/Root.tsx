import React, { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { OverlayHost } from '../components/OverlayHost';
import { VideoInvitation } from '../screens/video/VideoInvitation';
import { AppNavigator } from './AppNavigator';
import { initJPush, startAfterMount } from './startup';

// The root component: the push client starts before the first render; the screen tree is the
// status bar (transparent and translucent, so screens draw under it), the navigator and, above
// everything, the app-wide layers (loading overlay, toasts, dialogs). The rest of the start-up
// runs once mounted.
export default function Root() {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    initJPush();
  }

  useEffect(() => {
    startAfterMount().catch(() => undefined);
  }, []);

  return (
    <View style={styles.root}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <AppNavigator />
      <VideoInvitation />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
