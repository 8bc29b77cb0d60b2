import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { SectionArrow } from './KnowledgeGlyphs';

// A titled text of a drug leaflet. A text longer than 60 characters (UTF-16 units) shows its first
// 60 and "..." until the arrow under it opens the whole text; the arrow closes it again.

export const SECTION_CUT = 60;

export type ExpandableSectionProps = { title?: string; content?: string; style?: StyleProp<ViewStyle> };

/** What the section shows of `content`. */
export function shownContent(content: string, expanded: boolean): string {
  if (expanded || content.length <= SECTION_CUT) return content;
  return `${content.slice(0, SECTION_CUT)}...`;
}

export function ExpandableSection({ title = '', content = '', style }: ExpandableSectionProps) {
  const [expanded, setExpanded] = useState(false);
  const long = content.length > SECTION_CUT;
  const toggle = () => {
    LayoutAnimationService.configureNext('easeInEaseOut');
    setExpanded((open) => !open);
  };
  return (
    <View style={[styles.section, style]} testID={`section-${title}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content} testID={`section-content-${title}`}>
        {shownContent(content, expanded)}
      </Text>
      {long ? (
        <TouchableOpacity
          style={styles.arrow}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起' : '展开'}
          testID={`section-arrow-${title}`}>
          <SectionArrow up={expanded} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 15, fontWeight: '600', color: Colors.C333 },
  content: { marginTop: 8, fontSize: 14, lineHeight: 21, color: Colors.C999 },
  arrow: { alignSelf: 'center', marginTop: 6, padding: 4 },
});

export default ExpandableSection;
