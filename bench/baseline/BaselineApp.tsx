import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

// The least app built like ours: one stack screen with a text and a button that pushes a second
// screen, on the same React Native, react-native-web and React Navigation as the app.

const Stack = createStackNavigator();

function FirstScreen({ navigation }: StackScreenProps<ParamListBase>) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>第一页</Text>
      <Pressable testID="baseline_btn" role="button" style={styles.button} onPress={() => navigation.push('Second')}>
        <Text style={styles.buttonText}>下一页</Text>
      </Pressable>
    </View>
  );
}

function SecondScreen() {
  return (
    <View style={styles.page} testID="baseline_second">
      <Text style={styles.text}>第二页</Text>
    </View>
  );
}

export function BaselineApp() {
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First" component={FirstScreen} />
        <Stack.Screen name="Second" component={SecondScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 17, color: '#333333' },
  button: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4, backgroundColor: '#3792F0' },
  buttonText: { fontSize: 15, color: 'white' },
});
