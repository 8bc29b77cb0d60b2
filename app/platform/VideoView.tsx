import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { simulatedConference } from './conference';

// The conference SDK's native video view. Its `nativeID` is what `setVideoDisplay` binds. The
// simulated view draws a dark box that names the member bound to it, so a screenshot shows which
// video would appear where.

export type VideoViewProps = {
  nativeID: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

export function VideoView({ nativeID, style, onLayout }: VideoViewProps) {
  const [member, setMember] = useState(() => simulatedConference.boundTo(nativeID));
  useEffect(() => {
    setMember(simulatedConference.boundTo(nativeID));
    return simulatedConference.onBinding(() => setMember(simulatedConference.boundTo(nativeID)));
  }, [nativeID]);
  return (
    <View nativeID={nativeID} testID={nativeID} style={[styles.view, style]} onLayout={onLayout}>
      {member ? <Text style={styles.label}>{member}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#3B3434', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: '#9A8F8F', fontSize: 12 },
});

export default VideoView;
