import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import DEFAULT_AVATAR from '../../../res/imgs/default_avatar.png';

// In the browser the avatar is one element whose background holds the picture over the default
// avatar: the default shows while the picture loads, and stays when it cannot be loaded. The
// browser's picture element costs a size observer, a hidden picture and two more renders on every
// row that scrolls into a long chat.

/** `url` as a CSS string: quotes, backslashes and line breaks cannot end it early. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

const DEFAULT_LAYER = cssUrl(String(DEFAULT_AVATAR));
const backgrounds = new Map<string, ViewStyle>();

/** The background of an avatar address, one style object per address so that rows share it. */
function backgroundOf(url: string): ViewStyle {
  let style = backgrounds.get(url);
  if (!style) {
    if (backgrounds.size > 200) backgrounds.clear();
    // `backgroundImage` and `backgroundSize` are passed through to the element's CSS
    style = { backgroundImage: url ? `${cssUrl(url)}, ${DEFAULT_LAYER}` : DEFAULT_LAYER, backgroundSize: 'cover' } as ViewStyle;
    backgrounds.set(url, style);
  }
  return style;
}

export function ChatAvatar({ url }: { url: string }) {
  return <View style={[avatarStyles.picture, backgroundOf(url)]} testID={url ? 'avatar-picture' : 'default-avatar'} />;
}

const avatarStyles = StyleSheet.create({
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#D9E4F2' },
});
