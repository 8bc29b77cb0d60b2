/*
 * Registers small layout, text and line styles under shared names, for use alone or combined in a
 * style array.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './Colors';

/**
 * In a style array the later entry wins, so order matters: cleanBottom removes the line of ECLine
 * only when it comes after it, as both set borderBottomWidth, 1 and then 0.
 */
export const CommonStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  flex1: { flex: 1 },
  flexRow: { flexDirection: 'row' },
  alignItemCenter: { alignItems: 'center' },
  flexRowItemCenter: { flexDirection: 'row', alignItems: 'center' },
  alignItemEnd: { alignItems: 'flex-end' },
  justifyCenter: { justifyContent: 'center' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifySBetween: { justifyContent: 'space-between' },
  flexCenter: { justifyContent: 'center', alignItems: 'center' },
  rightNaviItem: { fontSize: 14, paddingHorizontal: 15, fontWeight: '500', color: '#333333' },
  blueRightNaviItem: { fontSize: 15, lineHeight: 40, paddingHorizontal: 15, fontWeight: '500', color: Colors.BLUE },
  ECLine: { borderBottomWidth: 1, borderBottomColor: '#ECECEC' },
  cleanBottom: { borderBottomWidth: 0 },
  backArrow: { width: 11, height: 20, marginHorizontal: 15, marginVertical: 10 },
  navigationTitle: { flex: 2, fontSize: 17, textAlign: 'center', fontWeight: '500', color: 'white' },
});

export default CommonStyles;
