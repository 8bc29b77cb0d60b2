import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { LinearGradient } from '../../platform/LinearGradient';
import { LayoutAnimationService } from '../../platform/layoutAnimation';

// The seven-step scale of a visit's curative effect. The fill covers the first `value` cells; a
// visit without an evaluation fills none (a value out of range is clamped to 0..7).

export const CURATIVE_EFFECTS: readonly string[] = ['严重恶化', '恶化', '稍恶化', '无变化', '稍进步', '进步', '显著进步'];

const STEPS = CURATIVE_EFFECTS.length;

export type CurativeEffectBarProps = {
  style?: StyleProp<ViewStyle>;
  /** The filled steps, 0 to 7; none given fills none. */
  value?: unknown;
  onValueChange?: (step: number) => void;
  disabled?: boolean;
};

/** The number of filled cells for a value: whole steps within 0..7, anything else 0. */
export function filledSteps(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(STEPS, Math.round(value)));
}

export class CurativeEffectBar extends React.Component<CurativeEffectBarProps> {
  override componentDidUpdate(prev: CurativeEffectBarProps): void {
    if (filledSteps(prev.value) !== filledSteps(this.props.value)) LayoutAnimationService.configureNext('easeInEaseOut');
  }

  private _tap(step: number): void {
    if (this.props.disabled) return;
    this.props.onValueChange?.(step);
  }

  override render(): React.ReactNode {
    const width = scaleWidthSize(348);
    const filled = filledSteps(this.props.value);
    const cell = width / STEPS;
    return (
      <View style={[{ width }, this.props.style]} testID="curative-effect-bar" accessibilityValue={{ now: filled, min: 0, max: STEPS }}>
        <View style={styles.track}>
          {filled > 0 ? (
            <LinearGradient
              colors={['#6AAFF6', '#1F7FE1']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.fill, { width: cell * filled - 6 }]}
              testID="curative-effect-fill"
            />
          ) : null}
          {Array.from({ length: STEPS - 1 }, (_, i) => (
            <View
              key={i}
              style={[styles.divider, { left: cell * (i + 1) }, { backgroundColor: i + 1 < filled ? 'rgba(255,255,255,0.3)' : '#979797' }]}
            />
          ))}
          <View style={styles.cells}>
            {Array.from({ length: STEPS }, (_, i) => (
              <TouchableOpacity
                key={i}
                style={styles.cell}
                activeOpacity={1}
                disabled={this.props.disabled}
                onPress={() => this._tap(i + 1)}
                testID={`curative-effect-cell-${i + 1}`}
              />
            ))}
          </View>
        </View>
        <View style={styles.labels}>
          {CURATIVE_EFFECTS.map((label, i) => (
            <Text key={label} style={styles.label}>
              {`${label} \n`}
              <Text style={styles.points}>{`${i + 1}分`}</Text>
            </Text>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  track: { height: 21, borderRadius: 13, backgroundColor: '#F0F4F1', overflow: 'hidden' },
  fill: { position: 'absolute', left: 3, top: 3, bottom: 3, borderRadius: 10 },
  divider: { position: 'absolute', top: 6, bottom: 6, width: StyleSheet.hairlineWidth },
  cells: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  cell: { flex: 1 },
  labels: { flexDirection: 'row', marginTop: 6.5 },
  label: { flex: 1, textAlign: 'center', fontSize: 11, color: '#3C3E62' },
  points: { color: '#333333' },
});

export default CurativeEffectBar;
