/*
 * Keeps a local copy of the alert service's dialog list and draws one full-screen layer for each
 * entry. The service owns the list: presses go back to it as a dialog id, plus the button's index
 * for a button, and nothing is removed here. The layers change when the service calls the
 * subscribed setter with a new list.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertDialog, AlertService } from '../platform/alert';
import { Colors } from './Colors';

/** Draws the dialogs raised through the alert service, newest on top. */
export function AlertHost() {
  // Starting from the current list draws dialogs raised before this component mounted.
  const [dialogs, setDialogs] = useState<readonly AlertDialog[]>(AlertService.current());
  // Whatever `subscribe` returns becomes the effect's cleanup on unmount; the empty list
  // subscribes once per mount.
  useEffect(() => AlertService.subscribe(setDialogs), []);
  // With no dialogs nothing is laid over the screen, so touches reach it. The return has to stay
  // below the hooks, which must run on every render.
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={styles.backdrop} testID="alert-dialog">
          <Pressable testID="alert-dialog-backdrop" style={StyleSheet.absoluteFill} onPress={() => AlertService.dismiss(d.id)} />
          <View style={styles.box} accessibilityRole="alert">
            {d.title ? <Text style={styles.title}>{d.title}</Text> : null}
            {d.message ? <Text style={styles.message}>{d.message}</Text> : null}
            <View style={[styles.buttons, d.buttons.length > 2 && styles.buttonsColumn]}>
              {d.buttons.map((b, i) => (
                <Pressable
                  key={`${b.text}-${i}`}
                  accessibilityRole="button"
                  style={[styles.button, i > 0 && d.buttons.length <= 2 && styles.buttonDivider]}
                  onPress={() => AlertService.press(d.id, i)}>
                  <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>{b.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * One or two buttons share a row, the second with a dividing line; three or more stack.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { width: 280, backgroundColor: 'white', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: Colors.C333, textAlign: 'center', marginTop: 20, marginHorizontal: 16 },
  message: { fontSize: 14, color: Colors.C666, textAlign: 'center', marginTop: 10, marginHorizontal: 16, lineHeight: 20 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.CEC, marginTop: 20 },
  buttonsColumn: { flexDirection: 'column' },
  button: { flex: 1, height: 46, justifyContent: 'center', alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.CEC },
  buttonText: { fontSize: 16, color: Colors.BLUE },
  cancelText: { color: Colors.C666 },
});
