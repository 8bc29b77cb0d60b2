import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleWidthSize } from '../../../components/ScreenMetrics';
import { LayoutAnimationService } from '../../../platform/layoutAnimation';
import { LinearGradient } from '../../../platform/LinearGradient';

// A score from 1 to `maxScore` on a track of equal cells: the bar fills `score` cells, a bubble
// over the track shows the score, and a tap on a cell chooses it.

export type EvaluateSliderProps = {
  score?: number;
  maxScore?: number;
  onValueChange?: (score: number) => void;
  style?: StyleProp<ViewStyle>;
};

const TRACK_HEIGHT = 26;
const BUBBLE_W = 23;
const BUBBLE_H = 27;
/** Room an end label ("1分", "7分") takes in the band the bubble moves in. */
const END_LABEL_W = 24;

/** The left edge of the bubble for a score on a slider `width` wide. */
export function bubbleLeft(width: number, score: number, maxScore: number): number {
  const cell = (width - 2) / maxScore;
  return cell * (score - 1) + cell / 2 - BUBBLE_W / 2;
}

export function EvaluateSlider({ score = 1, maxScore = 7, onValueChange, style }: EvaluateSliderProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : scaleWidthSize(340);
  const cell = (width - 2) / maxScore;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    LayoutAnimationService.configureNext('easeInEaseOut');
  }, [score, maxScore]);

  // The bubble shares the end labels' band; an end label it stands on gives way to it (the bubble
  // shows that very score).
  const left = bubbleLeft(width, score, maxScore);
  const startCovered = left < END_LABEL_W;
  const endCovered = left + BUBBLE_W > width - END_LABEL_W;
  const ticks = [];
  for (let i = 1; i < maxScore; i++) {
    // The bar's own end has no tick.
    if (i === score) continue;
    const filled = i < score;
    ticks.push(<View key={i} style={[styles.tick, { left: cell * i, backgroundColor: filled ? '#545C9A' : '#D0D1DD' }]} />);
  }
  return (
    <View style={[styles.slider, style, { width }]} testID="evaluate-slider">
      <View style={styles.ends}>
        <Text style={[styles.endText, startCovered && styles.hidden]} testID="slider-start">
          1分
        </Text>
        <Text style={[styles.endText, endCovered && styles.hidden]} testID="slider-end">{`${maxScore}分`}</Text>
      </View>
      <View style={[styles.bubble, { left }]} testID="slider-bubble">
        <Text style={styles.bubbleText}>
          {score}
          <Text style={styles.bubbleUnit}>分</Text>
        </Text>
      </View>
      <View style={styles.track}>
        <LinearGradient
          colors={['#8B8BC1', '#608EDC']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.bar, { width: Math.max(0, ((width - 10) * score) / maxScore) }]}
          testID="slider-bar"
        />
        {ticks}
        <View style={styles.zones}>
          {Array.from({ length: maxScore }, (_, i) => (
            <TouchableOpacity key={i} style={styles.zone} onPress={() => onValueChange?.(i + 1)} testID={`slider-zone-${i + 1}`} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { paddingTop: 2 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', height: BUBBLE_H, alignItems: 'center' },
  endText: { fontSize: 11, color: '#999999' },
  hidden: { opacity: 0 },
  bubble: {
    position: 'absolute',
    top: 2,
    width: BUBBLE_W,
    height: BUBBLE_H,
    borderRadius: 6,
    backgroundColor: '#608EDC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 14, color: 'white' },
  bubbleUnit: { fontSize: 8 },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: '#E2E9F5',
    marginHorizontal: 2,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 3, top: 3, bottom: 3, borderRadius: 10 },
  tick: { position: 'absolute', top: 6, bottom: 6, width: 1 },
  zones: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  zone: { flex: 1 },
});

export default EvaluateSlider;
