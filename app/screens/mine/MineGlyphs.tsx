import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';

// The small pictures of the personal-centre screens, drawn: the row arrow, the settings icon, the
// heart on the user card, the three order kinds and the default avatar.

/** The right arrow at the end of a row. */
export function RightArrow({ color = '#C7C7CC', size = 8 }: { color?: string; size?: number }) {
  return (
    <View style={[styles.arrowBox, { width: size + 6, height: size * 2 }]}>
      <View style={[styles.chevron, { width: size, height: size, borderColor: color, transform: [{ rotate: '45deg' }] }]} />
    </View>
  );
}

/** The settings icon: a gear ring with eight teeth. */
export function SettingsGlyph({ color = 'white' }: { color?: string }) {
  // Each bar is 22 long and runs through the centre, so it shows as two opposite teeth and four
  // angles give eight. An angle of 180 would only cover the bar at 0. The ring is 16 wide, which
  // leaves 3 of each tooth outside it.
  const teeth = [0, 45, 90, 135];
  return (
    <View style={styles.gear}>
      {teeth.map((deg) => (
        <View key={deg} style={[styles.tooth, { backgroundColor: color, transform: [{ rotate: `${deg}deg` }] }]} />
      ))}
      <View style={[styles.gearRing, { borderColor: color }]} />
    </View>
  );
}

/** A small heart: a turned square with two round halves. */
export function HeartGlyph({ color = '#FF7A8A', size = 14 }: { color?: string; size?: number }) {
  const half = size / 2;
  return (
    <View style={{ width: size * 1.4, height: size * 1.3 }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.2,
          top: size * 0.3,
          width: size,
          height: size,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, borderRadius: half, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: size * 0.4,
          top: 0,
          width: size,
          height: size,
          borderRadius: half,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

export type OrderKind = 'consult' | 'video' | 'drug';

/**
 * The Record type makes a kind without a colour a compile error. The drawing has no such check:
 * its last branch serves every kind that is neither consult nor video, so a new kind would get the
 * pill until it has its own branch.
 */
const ORDER_COLORS: Record<OrderKind, string> = { consult: '#4F9BF7', video: '#36C3A8', drug: '#FF9F43' };

/** The picture over each order kind's label. */
export function OrderGlyph({ kind }: { kind: OrderKind }) {
  // The disc and the dots in the consult bubble share this colour, which makes the dots look like
  // holes through the white bubble.
  const color = ORDER_COLORS[kind];
  return (
    <View style={[styles.orderDisc, { backgroundColor: color }]}>
      {kind === 'consult' ? (
        <View style={styles.orderBubble}>
          <View style={[styles.orderDot, { backgroundColor: color }]} />
          <View style={[styles.orderDot, { backgroundColor: color }]} />
          <View style={[styles.orderDot, { backgroundColor: color }]} />
        </View>
      ) : kind === 'video' ? (
        <View style={styles.orderCameraRow}>
          <View style={styles.orderCamera} />
          <View style={styles.orderLens} />
        </View>
      ) : (
        <View style={styles.orderPill}>
          <View style={styles.orderPillHalf} />
        </View>
      )}
    </View>
  );
}

/** The app's default avatar: a grey disc with a person. */
// The sizes of an avatar, made once for each size: long lists draw many avatars of one size, and
// shared styles cost the page nothing per avatar.
const avatarSizes = new Map<number, ReturnType<typeof makeAvatarSizes>>();
/**
 * At size 60 the head is 21.6 wide and starts 12 down, while the body starts at 37.2 and is 30
 * high. It would end at 67.2, below the disc, and the disc's hidden overflow cuts it into
 * shoulders.
 */
function makeAvatarSizes(size: number) {
  return StyleSheet.create({
    round: { width: size, height: size, borderRadius: size / 2 },
    head: { width: size * 0.36, height: size * 0.36, borderRadius: size * 0.18, top: size * 0.2 },
    body: { width: size * 0.66, height: size * 0.5, borderRadius: size * 0.33, top: size * 0.62 },
  });
}
/**
 * Entries are never removed, so the map grows with the number of different sizes, not of avatars.
 * The result is shared by all avatars of that size; anything particular to one avatar has to come
 * through its own style prop.
 */
function avatarSizesFor(size: number) {
  let sized = avatarSizes.get(size);
  if (!sized) {
    sized = makeAvatarSizes(size);
    avatarSizes.set(size, sized);
  }
  return sized;
}

/**
 * The caller's style comes last and so wins over the shared size and colour. Head and body are
 * positioned absolutely with only a top; the disc's centre alignment places them horizontally.
 */
export function DefaultAvatar({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  const sized = avatarSizesFor(size);
  return (
    <View style={[styles.avatarDisc, sized.round, style]} testID="default-avatar">
      <View style={[styles.avatarHead, sized.head]} />
      <View style={[styles.avatarBody, sized.body]} />
    </View>
  );
}

/** A round avatar: the picture at `url`, or the default avatar (its own round clip) while there is none. */
export function Avatar({ url, size, style }: { url?: string | null; size: number; style?: StyleProp<ViewStyle> }) {
  // Null, undefined and the empty string all lead to the default avatar. The choice rests on the
  // address alone, not on whether the picture loads; until it is drawn, the clip's background
  // colour fills the circle.
  const { round } = avatarSizesFor(size);
  if (typeof url !== 'string' || url === '') return <DefaultAvatar size={size} style={style} />;
  return (
    <View style={[round, styles.avatarClip, style]}>
      <Image source={{ uri: url }} style={round} resizeMode="cover" testID="avatar-picture" />
    </View>
  );
}

/**
 * Only fixed measures live here; those that depend on a size prop are set by the components. The
 * camera lens is a box of zero size whose borders form a triangle: the white right border is its
 * base and the point faces the camera body. The pill is 24 wide with borders of 2, so its white
 * part of 10 fills exactly half of the inner 20.
 */
const styles = StyleSheet.create({
  arrowBox: { justifyContent: 'center', alignItems: 'flex-start' },
  chevron: { borderTopWidth: 1.5, borderRightWidth: 1.5 },
  gear: { width: 22, height: 22, justifyContent: 'center', alignItems: 'center' },
  tooth: { position: 'absolute', width: 22, height: 5, borderRadius: 1 },
  gearRing: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 4,
    backgroundColor: 'transparent',
  },
  orderDisc: { width: 36, height: 36, borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
  orderBubble: {
    width: 22,
    height: 16,
    borderRadius: 6,
    backgroundColor: 'white',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 2,
  },
  orderDot: { width: 3, height: 3, borderRadius: 1.5 },
  orderCameraRow: { flexDirection: 'row', alignItems: 'center' },
  orderCamera: { width: 16, height: 13, borderRadius: 3, backgroundColor: 'white' },
  orderLens: {
    width: 0,
    height: 0,
    marginLeft: 1,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderRightWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: 'white',
  },
  orderPill: {
    width: 24,
    height: 11,
    borderRadius: 5.5,
    borderWidth: 2,
    borderColor: 'white',
    overflow: 'hidden',
    transform: [{ rotate: '-40deg' }],
  },
  orderPillHalf: { width: 10, height: 11, backgroundColor: 'white' },
  avatarClip: { overflow: 'hidden', backgroundColor: Colors.CE8 },
  avatarDisc: { backgroundColor: '#D9E4F2', alignItems: 'center', overflow: 'hidden' },
  avatarHead: { position: 'absolute', backgroundColor: 'white' },
  avatarBody: { position: 'absolute', backgroundColor: 'white' },
});
