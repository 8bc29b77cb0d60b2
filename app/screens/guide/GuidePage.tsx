/*
 * Seeds the pager width from the screen metrics and corrects it from the measured layout, so the
 * slides stay as wide as the scroll view whose paging snaps to its own width. The last slide's
 * button starts saving the flag and navigates at once, without waiting for storage.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { isIPhoneX, screenW } from '../../components/ScreenMetrics';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { MAIN_STACK } from '../../shell/routeNames';
import { GUIDE_PAGE_COUNT, GuidePicture } from '../../res/pictures/GuidePictures';

// The first-start introduction: three pictures side by side, one screen width each, a whole page
// per swipe. The last carries the button that stores the guide flag and leaves for the tabs.

type State = { width: number };

/**
 * Just the indexes 0 to GUIDE_PAGE_COUNT - 1. The button is tied to the last index, so it moves
 * along when the count changes.
 */
const PAGES = Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => i);

export class GuidePage extends BasePage<PageProps<'GuidePage'>, State> {
  override state: State = { width: screenW };

  /**
   * Rounding plus the comparison stops repeated layouts from rendering again: 411.4 is stored as
   * 411, and a second report of 411.4 changes nothing. A width of 0 is ignored, as it would
   * collapse the slides.
   */
  private onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  _enterApp = () => {
    // The save is not awaited and its rejection is swallowed, so a storage failure neither blocks
    // entry nor surfaces as an unhandled rejection.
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
