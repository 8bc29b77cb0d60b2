/*
 * Renders a blank page whose one function is a share sheet with a fixed picture. The header button
 * is built from static options and has no access to the page object, so the page puts its opening
 * method into the route parameters once mounted, and the button calls it from there. The picture
 * address comes from the build settings or, failing that, from the bundled asset, which arrives as
 * text, a number or an object depending on the platform.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonStyles } from '../../components/CommonStyles';
import { pictureShare, WeChatShareModal, type ShareMetadata } from '../../components/WeChatShareModal';
import { BuildSettings } from '../../services/buildSettings';
import { BasePage, type PageNavigationOptions, type PageProps, type ScreenOptionsArgs } from '../../shell/BasePage';
import recommendPicture from './imgs/recommend_share.png';

// The recommendation page: empty and white, with "分享" in the header, which shares a fixed
// picture of the app to WeChat. No screen of the app opens it; the server names it.

type State = { shareVisible: boolean };

/** The address of a picture bundled with the app: a whole address in the browser, the asset's own on a phone. */
export function bundledPictureAddress(asset: unknown): string {
  if (typeof asset === 'string') {
    // An address that is whole already, or carries the picture itself, needs no page address to
    // complete it.
    if (/^(https?:|data:)/.test(asset)) return asset;
    // A phone has no browser location, hence the optional steps; the path is then returned as it
    // is.
    const href = (globalThis as { location?: { href?: unknown } }).location?.href;
    if (typeof href !== 'string' || !/^https?:/.test(href)) return asset;
    try {
      return new URL(asset, href).href;
    } catch {
      // The `URL` constructor throws on text it cannot parse; the unresolved path is returned so
      // that rendering does not fail.
      return asset;
    }
  }
  // React Native's bundler represents an imported picture by a number, which `resolveAssetSource`
  // turns into a source with a `uri`. A missing resolver or a null source gives ''.
  if (typeof asset === 'number') {
    const resolve = (Image as unknown as { resolveAssetSource?: (a: number) => { uri?: string } | null }).resolveAssetSource;
    return resolve?.(asset)?.uri ?? '';
  }
  if (typeof asset === 'object' && asset !== null) {
    const uri = (asset as { uri?: unknown }).uri;
    if (typeof uri === 'string') return uri;
  }
  return '';
}

export function recommendShareMetadata(): ShareMetadata {
  // `||` and not `??`, so an empty setting also falls back to the bundled picture.
  return pictureShare(BuildSettings.recommendPictureUrl || bundledPictureAddress(recommendPicture));
}

export class Recommend extends BasePage<PageProps<'Recommend'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }: ScreenOptionsArgs) => ({
    title: '推荐给朋友',
    headerRight: () => (
      <TouchableOpacity
        accessibilityRole="button"
        testID="recommend-share"
        onPress={() => {
          // Read when the button is pressed, not when the header is built: until the page has
          // mounted there is no `share` parameter, and a press then does nothing.
          const share = route.params?.share;
          if (typeof share === 'function') share();
        }}>
        <Text style={CommonStyles.rightNaviItem}>分享</Text>
      </TouchableOpacity>
    ),
  });

  override state: State = { shareVisible: false };

  override componentDidMount(): void {
    super.componentDidMount();
    // An arrow property is passed, so the header can call it without the page object and `this`
    // still points at the page.
    this.setNavigationParams({ share: this._openShare });
  }

  _openShare = (): void => {
    // The route parameters hold this function independently of the page, so it may be called when
    // the page is no longer mounted.
    if (this.mounted) this.setState({ shareVisible: true });
  };

  _closeShare = (): void => {
    if (this.mounted) this.setState({ shareVisible: false });
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-Recommend">
        <WeChatShareModal
          visible={this.state.shareVisible}
          shareMetadata={recommendShareMetadata()}
          onCancel={this._closeShare}
          onRequestClose={this._closeShare}
          completion={this._closeShare}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});

export default Recommend;
