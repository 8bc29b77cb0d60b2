import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { BasePage } from '../../shell/BasePage';

// Stands in for every route whose screen is not built yet: a white page naming its route, so a
// navigation to it can be seen and tested.
export class PlaceholderScreen extends BasePage {
  override render() {
    const name = this.getRouteName();
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 17, color: Colors.C333 },
});

export default PlaceholderScreen;
