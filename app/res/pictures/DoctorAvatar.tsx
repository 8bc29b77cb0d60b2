import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DOCTOR_AVATAR_SIZE } from './pictureSizes';
import { DoctorAvatarPicture } from './StartPictures';

// A doctor's round photo. The default doctor picture stands in while there is no address, and
// under the photo until it has loaded; a photo that fails to load leaves the default picture.

const rounds = new Map<number, ReturnType<typeof makeRound>>();
function makeRound(size: number) {
  return StyleSheet.create({ round: { width: size, height: size, borderRadius: size / 2 } }).round;
}
function roundOf(size: number) {
  let round = rounds.get(size);
  if (!round) {
    round = makeRound(size);
    rounds.set(size, round);
  }
  return round;
}

export function DoctorAvatar({ url, size = DOCTOR_AVATAR_SIZE, style }: { url?: unknown; size?: number; style?: StyleProp<ViewStyle> }) {
  const address = typeof url === 'string' ? url.trim() : '';
  // The address whose photo has loaded: another address starts again from the default picture.
  const [loaded, setLoaded] = useState<string | null>(null);
  const round = roundOf(size);
  const shown = address !== '' && loaded === address;
  return (
    <View style={[round, styles.clip, style]}>
      {shown ? null : (
        <View style={styles.layer} testID="default-avatar">
          <DoctorAvatarPicture size={size} />
        </View>
      )}
      {address !== '' ? (
        <Image
          key={address}
          source={{ uri: address, cache: 'force-cache' }}
          style={[round, styles.layer, !shown && styles.hidden]}
          resizeMode="cover"
          onLoad={() => setLoaded(address)}
          testID="doctor-avatar-picture"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  hidden: { opacity: 0 },
});
