import React, { useEffect, useRef, useState } from 'react';
import {
  GestureResponderEvent,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { BaseModal } from './BaseModal';

// The full-screen picture viewer: the pictures side by side, one page each, opening at `index`.
// A tap on a picture calls `onClick`, a swipe down calls `onCancel` and the Android back key
// `onRequestClose`; callers close the viewer on any of the three. It never saves pictures.

export type ImageViewerProps = {
  visible?: boolean;
  imageUrls: { url: string }[];
  index?: number;
  onRequestClose?: () => void;
  onCancel?: () => void;
  onClick?: () => void;
  /** The viewer offers no saving by long press; callers may say so. */
  saveToLocalByLongPress?: false;
};

/** How far down (points) a swipe must go, more down than sideways, to cancel the viewer. */
export const SWIPE_DOWN_TO_CANCEL = 80;

function clampPage(i: number | undefined, count: number): number {
  if (count === 0 || i === undefined || !Number.isFinite(i) || i < 0) return 0;
  return Math.min(Math.floor(i), count - 1);
}

export function ImageViewer(props: ImageViewerProps) {
  const { visible = false, imageUrls, index, onRequestClose, onCancel, onClick } = props;
  const images = imageUrls ?? [];
  const { width, height } = useWindowDimensions();
  const start = clampPage(index, images.length);
  const [page, setPage] = useState(start);
  const scroller = useRef<ScrollView>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  // Each opening starts at the caller's picture.
  useEffect(() => {
    if (!visible) return;
    setPage(start);
    scroller.current?.scrollTo({ x: start * width, y: 0, animated: false });
  }, [visible, start, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    setPage(clampPage(Math.round(x / width), images.length));
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const from = touchStart.current;
    touchStart.current = null;
    if (!from) return;
    const dx = e.nativeEvent.pageX - from.x;
    const dy = e.nativeEvent.pageY - from.y;
    if (dy > SWIPE_DOWN_TO_CANCEL && dy > Math.abs(dx)) onCancel?.();
  };

  return (
    <BaseModal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.page} testID="image-viewer" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <ScrollView
          ref={scroller}
          testID="image-viewer-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: start * width, y: 0 }}
          scrollEventThrottle={16}
          onScroll={onScroll}>
          {images.map((img, i) => (
            <Pressable
              key={`${i}-${img.url}`}
              style={{ width, height }}
              accessibilityRole="image"
              testID={`image-viewer-page-${i}`}
              onPress={() => onClick?.()}>
              <Image source={{ uri: img.url }} style={styles.image} resizeMode="contain" />
            </Pressable>
          ))}
        </ScrollView>
        {images.length > 1 ? (
          <View style={styles.counterWrap} pointerEvents="none">
            <Text style={styles.counter}>{`${page + 1}/${images.length}`}</Text>
          </View>
        ) : null}
      </View>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  image: { width: '100%', height: '100%' },
  counterWrap: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  counter: { color: 'white', fontSize: 16 },
});

export default ImageViewer;
