import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { Toast } from '../../components/Toast';
import { getHost, setHost } from '../../services/ApiEndpoints';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { apiHostPresets, type ApiHostPreset } from './apiHostPresets';

// Developer screen: switches the API base address while the app runs. Nothing here survives a
// restart: the next start uses the configured address again.

type State = { selected: string };

function same(a: string, b: string): boolean {
  return a.replace(/\/+$/, '') === b.replace(/\/+$/, '');
}

export class ApiHost extends BasePage<PageProps<'ApiHost'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '调试-API切换' };

  private presets: ApiHostPreset[] = apiHostPresets();

  override state: State = { selected: getHost() };

  _onChangeText = (text: string) => {
    setHost(`http://${text}`);
  };

  _choose = (preset: ApiHostPreset) => {
    this.setState({ selected: preset.address });
    setHost(preset.address);
    storage.save(StorageKeys.REQUEST_HOST, preset.address).catch(() => undefined);
    Toast.show('切换成功');
  };

  override render() {
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <TextField
          testID="apiHost-input"
          style={styles.input}
          placeholder="自定义地址: ADDRESS:PORT"
          placeholderTextColor={Colors.C999}
          returnKeyType="done"
          returnKeyLabel="完成"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={this._onChangeText}
        />
        {this.presets.map((preset) => {
          const on = same(preset.address, this.state.selected);
          return (
            <TouchableOpacity
              key={`${preset.label}-${preset.address}`}
              testID={`apiHost-${preset.label}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => this._choose(preset)}
              style={[styles.row, on ? styles.rowOn : null]}>
              <Text style={[styles.text, on ? styles.textOn : null]}>{preset.label}</Text>
              <View style={styles.spacer} />
              <Text style={[styles.text, on ? styles.textOn : null]}>{preset.address}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  input: {
    height: 44,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.CE7,
    borderRadius: 4,
    fontSize: 15,
    color: Colors.C333,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, backgroundColor: 'white' },
  rowOn: { backgroundColor: Colors.BLUE },
  spacer: { flex: 1, minWidth: 10 },
  text: { fontSize: 14, color: Colors.C333 },
  textOn: { color: 'white' },
});

export default ApiHost;
