import React from 'react';
import { Image, ImageSourcePropType, ImageStyle, StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';

export type EmptyPlaceholderProps = {
  image?: ImageSourcePropType | null;
  /** A drawn picture, in place of `image`. */
  picture?: React.ReactNode;
  imageStyle?: StyleProp<ImageStyle>;
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** A tap on the title. */
  onPress?: () => void;
};

/** What an empty list shows: a picture and a line of text under it. */
export function EmptyPlaceholder({ image, picture, imageStyle, title, textStyle, style, onPress }: EmptyPlaceholderProps) {
  return (
    <View style={[styles.column, style]}>
      {picture ?? (image ? <Image source={image} style={imageStyle} /> : null)}
      <Text style={[styles.title, textStyle]} onPress={onPress}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingTop: 135 },
  title: { marginTop: 10.5, fontSize: 16, color: '#8BA1C7', lineHeight: 22.5 },
});

export default EmptyPlaceholder;
