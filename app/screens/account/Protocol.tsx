import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';

// A placeholder page of the account area, reachable by a server-given route name.
export class Protocol extends BasePage<PageProps<'Protocol'>> {
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  override render() {
    return (
      <View testID="screen-Protocol" style={styles.page}>
        <Text style={styles.word}>协议</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  word: { fontSize: 17, color: Colors.C333 },
});

export default Protocol;
