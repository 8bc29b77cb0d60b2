import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OverlayHost } from '../components/OverlayHost';
import { ComponentGallery } from './ComponentGallery';

export default function Root() {
  return (
    <View style={styles.root}>
      <ComponentGallery />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
