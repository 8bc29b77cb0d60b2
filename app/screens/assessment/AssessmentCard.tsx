import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { CustomButton } from '../../components/CustomButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { textOf } from '../../services/replyShape';

// A questionnaire as a white card: its poster, its name and figures, its introduction and the
// start button near the bottom edge. `mini` is the smaller card of the recommendations: a shorter
// introduction, no further note, a smaller button.

/** A questionnaire as the backend sends it; the app keeps the record as received. */
export type Questionnaire = {
  id?: unknown;
  title?: unknown;
  special_title?: unknown;
  icon_url?: unknown;
  question_total?: unknown;
  completed_num?: unknown;
  description?: unknown;
  prompt?: unknown;
  question_url?: unknown;
  test_date?: unknown;
};

export type AssessmentCardProps = {
  data?: Questionnaire;
  onPress?: () => void;
  type?: 'default' | 'mini';
  style?: StyleProp<ViewStyle>;
};

export const POSTER_HEIGHT = scaleWidthSize(190);
const BUTTON_SPACE = 90;

export function AssessmentCard({ data = {}, onPress, type = 'default', style }: AssessmentCardProps) {
  const mini = type === 'mini';
  const poster = textOf(data.icon_url);
  return (
    <View style={[styles.card, style]} testID={`assessment-card-${type}`}>
      <View style={styles.poster}>{poster ? <Image source={{ uri: poster }} style={styles.poster} resizeMode="cover" /> : null}</View>
      <View style={styles.block}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(data.title)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {textOf(data.special_title)}
        </Text>
        <Text style={styles.figures}>{`${textOf(data.question_total)}题   ${textOf(data.completed_num)}人已测`}</Text>
        <Text style={styles.description} numberOfLines={mini ? 3 : 4} testID="assessment-card-description">
          {textOf(data.description)}
        </Text>
        {mini ? null : (
          <Text style={styles.prompt} numberOfLines={4} testID="assessment-card-prompt">
            {textOf(data.prompt)}
          </Text>
        )}
      </View>
      <View style={styles.buttonArea}>
        <CustomButton
          title="开始评测"
          onPress={onPress}
          style={mini ? styles.miniButton : styles.button}
          textStyle={mini ? styles.miniButtonText : styles.buttonText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10, overflow: 'hidden' },
  poster: { width: '100%', height: POSTER_HEIGHT, backgroundColor: '#D9E4F5' },
  block: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: BUTTON_SPACE, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: Colors.C333, textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 14, color: Colors.C666, textAlign: 'center' },
  figures: { marginTop: 6, fontSize: 13, color: Colors.C999, textAlign: 'center' },
  description: { marginTop: 10, fontSize: 14, lineHeight: 20, color: Colors.C666, textAlign: 'center' },
  prompt: { marginTop: 8, fontSize: 13, lineHeight: 19, color: Colors.C999, textAlign: 'center' },
  buttonArea: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  button: { width: 180, height: 45, borderRadius: 22.5 },
  buttonText: { fontSize: 16 },
  miniButton: { width: 140, height: 35, borderRadius: 17.5 },
  miniButtonText: { fontSize: 14 },
});

export default AssessmentCard;
