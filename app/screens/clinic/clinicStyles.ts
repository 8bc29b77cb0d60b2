import { StyleSheet, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';

/** A white list row with a thin line under it, its content in one line. */
export const WHITE_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 15,
  backgroundColor: 'white',
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderColor: Colors.CE7,
};
