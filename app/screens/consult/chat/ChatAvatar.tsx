import React from 'react';
import { Image, StyleSheet } from 'react-native';
import DEFAULT_AVATAR from '../../../res/imgs/default_avatar.png';

/**
 * The 44-point round avatar of a chat message: the picture at `url`, or the app's default avatar
 * picture while the address is empty or the picture loading. One picture with rounded corners (a
 * clipping box around it would cost a layer per row).
 */
export function ChatAvatar({ url }: { url: string }) {
  return url ? (
    <Image source={{ uri: url }} defaultSource={DEFAULT_AVATAR} style={avatarStyles.picture} testID="avatar-picture" />
  ) : (
    <Image source={DEFAULT_AVATAR} style={avatarStyles.picture} testID="default-avatar" />
  );
}

const avatarStyles = StyleSheet.create({
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#D9E4F2' },
});
