import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { CommonStyles } from '../../components/CommonStyles';
import { scaleWidthSize } from '../../components/ScreenMetrics';

export type AreaEntry = { name: string; children: string[] };

/** Fixed sample entries: a few regions, each with its sub-entries. */
export const SAMPLE_AREAS: AreaEntry[] = [
  { name: '北京市', children: ['东城区', '西城区', '朝阳区', '海淀区'] },
  { name: '上海市', children: ['黄浦区', '徐汇区', '静安区'] },
  { name: '广东省', children: ['广州市', '深圳市', '珠海市', '佛山市'] },
  { name: '浙江省', children: ['杭州市', '宁波市', '温州市'] },
  { name: '四川省', children: ['成都市', '绵阳市'] },
];

/** Two lists side by side: the right one lists the sub-entries of the entry last tapped on the left. */
export function SelectAreaView({ areas = SAMPLE_AREAS }: { areas?: AreaEntry[] }): React.JSX.Element {
  const [chosen, setChosen] = useState<number | null>(null);
  const subEntries = chosen === null ? [] : (areas[chosen]?.children ?? []);

  return (
    <View style={[CommonStyles.container, CommonStyles.flexRow]} testID="selectArea">
      <FlatList
        testID="selectArea-left"
        style={styles.left}
        data={areas}
        keyExtractor={(item) => item.name}
        extraData={chosen}
        renderItem={({ item, index }) => {
          const isChosen = index === chosen;
          return (
            <TouchableOpacity
              testID={`selectArea-left-${item.name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isChosen }}
              style={[styles.row, CommonStyles.ECLine, isChosen && styles.leftRowChosen]}
              onPress={() => setChosen(index)}>
              <Text style={[styles.text, isChosen && styles.textChosen]}>{item.name}</Text>
            </TouchableOpacity>
          );
        }}
      />
      <FlatList
        testID="selectArea-right"
        style={CommonStyles.flex1}
        data={subEntries}
        keyExtractor={(item) => item}
        renderItem={({ item }) => (
          <View testID={`selectArea-right-${item}`} style={[styles.row, CommonStyles.ECLine]}>
            <Text style={styles.text}>{item}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flexGrow: 0, width: scaleWidthSize(120), backgroundColor: Colors.CF7 },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  leftRowChosen: { backgroundColor: 'white' },
  text: { fontSize: 14, color: Colors.C333 },
  textChosen: { color: Colors.BLUE },
});

export default SelectAreaView;
