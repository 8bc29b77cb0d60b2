import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { isIPhoneX, screenW } from '../../components/ScreenMetrics';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { MAIN_STACK } from '../../shell/routeNames';

// The first-start introduction: three pictures side by side, one screen width each, a whole page
// per swipe. The last carries the button that stores the guide flag and leaves for the tabs.

const PAGES = [
  { tint: '#E8F2FD', accent: '#3792F0' },
  { tint: '#E9F7F1', accent: '#2FB37A' },
  { tint: '#FDF1E6', accent: '#FF7E00' },
] as const;

type State = { width: number };

/** One guide picture, drawn. */
function GuidePicture({ index }: { index: number }) {
  const { tint, accent } = PAGES[index];
  return (
    <View style={styles.picture} testID={`guide_page${index + 1}`}>
      <View style={[styles.halo, { backgroundColor: tint }]}>
        <View style={[styles.core, { backgroundColor: accent }]} />
      </View>
      <View style={styles.dots}>
        {PAGES.map((_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === index ? accent : '#E0E0E0' }]} />
        ))}
      </View>
    </View>
  );
}

export class GuidePage extends BasePage<PageProps, State> {
  override state: State = { width: screenW };

  private onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  _enterApp = () => {
    storage.save(StorageKeys.GUIDE, true).catch(() => undefined);
    this.navigateTo(MAIN_STACK);
  };

  override render() {
    const { width } = this.state;
    return (
      <View style={styles.page} onLayout={this.onLayout}>
        <ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          testID="guide-pager"
          style={styles.page}>
          {PAGES.map((_, index) => (
            <View key={index} style={[styles.slide, { width }]} testID={`guide-slide-${index + 1}`}>
              <GuidePicture index={index} />
              {index === PAGES.length - 1 ? (
                <TouchableOpacity
                  testID="guide_btn"
                  accessibilityRole="button"
                  activeOpacity={0.8}
                  onPress={this._enterApp}
                  style={[styles.button, { bottom: isIPhoneX ? 40 : 20 }]}>
                  <Text style={styles.buttonText}>立即体验</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  slide: { flex: 1, backgroundColor: 'white' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halo: { width: 220, height: 220, borderRadius: 110, alignItems: 'center', justifyContent: 'center' },
  core: { width: 96, height: 96, borderRadius: 48 },
  dots: { flexDirection: 'row', marginTop: 48 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5 },
  button: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 40,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#3792F0',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#3792F0' },
});

export default GuidePage;
