import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';

// The account screens' pictures, drawn with views: the close cross, the logo and the slogan, the
// WeChat icon, the password eye, the agreement tick and the gender pictures.

export function CloseIcon({ color = Colors.C333, size = 18 }: { color?: string; size?: number }) {
  const bar = { position: 'absolute' as const, width: size * 1.2, height: 2, borderRadius: 1, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** The logo: a blue rounded square with a white cross. */
export function Logo({ size = 76 }: { size?: number }) {
  const arm = size * 0.5;
  const thick = size * 0.16;
  return (
    <View testID="login-logo" style={[styles.logo, { width: size, height: size, borderRadius: size * 0.24 }]}>
      <View style={{ position: 'absolute', width: arm, height: thick, borderRadius: thick / 2, backgroundColor: 'white' }} />
      <View style={{ position: 'absolute', width: thick, height: arm, borderRadius: thick / 2, backgroundColor: 'white' }} />
    </View>
  );
}

/** The slogan picture: the app's name set as a word mark. */
export function Slogan() {
  return (
    <View testID="login-slogan" style={styles.slogan}>
      <Text style={styles.sloganText}>Veltora</Text>
    </View>
  );
}

/** The WeChat icon: two white bubbles on a green disc. */
export function WeChatIcon({ size = 45 }: { size?: number }) {
  const s = size / 45;
  return (
    <View style={[styles.wechat, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={[styles.bubble, { width: 20 * s, height: 16 * s, borderRadius: 8 * s, left: 8 * s, top: 11 * s }]} />
      <View style={[styles.bubble, styles.bubbleBack, { width: 17 * s, height: 14 * s, borderRadius: 7 * s, left: 20 * s, top: 19 * s }]} />
    </View>
  );
}

/** The password eye: open, or struck through when closed. */
export function EyeIcon({ open }: { open: boolean }) {
  return (
    <View testID={open ? 'eye-open' : 'eye-closed'} style={styles.eye}>
      <View style={styles.eyeBall} />
      {open ? null : <View style={styles.eyeStrike} />}
    </View>
  );
}

/** The agreement tick: a ring, filled blue with a white check when ticked. */
export function TickIcon({ ticked }: { ticked: boolean }) {
  return (
    <View testID={ticked ? 'tick-on' : 'tick-off'} style={[styles.tick, ticked && styles.tickOn]}>
      {ticked ? <View style={styles.check} /> : null}
    </View>
  );
}

/** A girl's or a boy's face for the gender choice. */
export function GenderPicture({ gender }: { gender: 0 | 1 }) {
  const girl = gender === 0;
  return (
    <View testID={girl ? 'picture-girl' : 'picture-boy'} style={[styles.face, { backgroundColor: girl ? '#FFE3EC' : '#E3F0FF' }]}>
      <View style={[styles.hair, { backgroundColor: girl ? '#FF8FB1' : '#6BB3FF' }, girl ? styles.hairLong : null]} />
      <View style={styles.head}>
        <View style={styles.eyesRow}>
          <View style={styles.dotEye} />
          <View style={styles.dotEye} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { backgroundColor: Colors.BLUE, alignItems: 'center', justifyContent: 'center' },
  slogan: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  sloganText: { fontSize: 22, fontWeight: '600', letterSpacing: 2, color: Colors.BLUE },
  wechat: { backgroundColor: '#09BB07', overflow: 'hidden' },
  bubble: { position: 'absolute', backgroundColor: 'white' },
  bubbleBack: { borderWidth: 1.5, borderColor: '#09BB07' },
  eye: {
    width: 20,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: Colors.C999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyeBall: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Colors.C999 },
  eyeStrike: { position: 'absolute', width: 24, height: 1.5, backgroundColor: Colors.C999, transform: [{ rotate: '-30deg' }] },
  tick: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.C999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: Colors.BLUE, borderColor: Colors.BLUE },
  check: {
    width: 8,
    height: 4,
    marginTop: -2,
    borderLeftWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: 'white',
    transform: [{ rotate: '-45deg' }],
  },
  face: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  hair: { position: 'absolute', top: 10, width: 40, height: 30, borderRadius: 20 },
  hairLong: { height: 44, width: 46, borderRadius: 23 },
  head: {
    width: 32,
    height: 34,
    borderRadius: 16,
    backgroundColor: '#FFE0C7',
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyesRow: { flexDirection: 'row', width: 16, justifyContent: 'space-between' },
  dotEye: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: Colors.C333 },
});
