/*
 * Shows each address as a card with one control to use it and another to edit it. The marked card
 * starts from the `address` route param. Route params also link the screen with its surroundings:
 * the opener's `callback` receives the pick, and `addNew`, stored on mount, lets the header reach
 * this instance. Creating and editing share one path to `CreateAddress`, told apart by whether an
 * address is passed.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { RadioMark } from '../patients/PatientGlyphs';
import { EditIcon } from '../../res/pictures/Icons';
import { addressParam, type DeliveryAddress } from './addressTypes';
import { blueHeaderItem } from './addressTypes';

// The account's delivery addresses; the one picked goes back to the opener through `callback`.
// The list is read again each time the screen comes into view, so an address just saved shows.

type State = { list: DeliveryAddress[]; selectedId: unknown };

export class AddressSelector extends BasePage<PageProps<'AddressSelector'>, State> {
  /**
   * These options are static and have no instance to call, so the header item gets the route
   * params and the key `addNew` instead of a method.
   */
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '收货地址',
    headerRight: blueHeaderItem('新建地址', route.params, 'addNew'),
  });

  /**
   * Props are already set when this field initialises, since the base constructor has run by then.
   * Without a usable address param the id falls back to null.
   */
  override state: State = { list: [], selectedId: addressParam(this.props.route.params?.address)?.id ?? null };

  override componentDidMount(): void {
    super.componentDidMount();
    // The name must equal the key given to `blueHeaderItem` above. The wrapper fixes the argument
    // to null, so a header press always means a new address.
    this.setNavigationParams({ addNew: () => this._addNew(null) });
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    this._requestAddressList();
  }

  _requestAddressList(): void {
    void request({
      url: apiPath('ADDRESS_LIST'),
      success: ({ result }) => {
        // A pick goes back at once, possibly before the reply is in; a screen that has closed must
        // not set state.
        if (!this.mounted) return;
        // Replaces the whole list; until then the previous addresses stay visible, so a refresh
        // does not blank the screen.
        this.setState({ list: listOf<DeliveryAddress>(result) });
      },
    });
  }

  /**
   * Null asks for a new address, an existing record for an edit of that one.
   */
  _addNew(address: DeliveryAddress | null): void {
    this.navigateTo('CreateAddress', { address });
  }

  _onSelected(item: DeliveryAddress): void {
    this.setState({ selectedId: item.id });
    const callback = this.getNavigationParam<unknown>('callback');
    // Route params are untyped at run time and the opener may give no callback, hence the check.
    // It runs before `goBack`, so the opener has the address by the time the return is requested,
    // and it receives the whole record, not just the id.
    if (typeof callback === 'function') callback(item);
    this.goBack();
  }

  _renderItem = ({ item }: { item: DeliveryAddress }) => {
    // Strict comparison: an opener that passes the id '7' gets no mark on the address whose id is
    // 7.
    const selected = item.id === this.state.selectedId;
    return (
      <View style={styles.card} testID="address-item">
        <View style={styles.info}>
          <Text style={styles.name}>
            {`${textOf(item.name)}   `}
            <Text style={styles.mobile}>{textOf(item.mobile)}</Text>
          </Text>
          <Text style={styles.address}>{`${textOf(item.address)}${textOf(item.address_detail)}`}</Text>
        </View>
        <View style={styles.actions}>
          <TouchableOpacity
            style={styles.action}
            onPress={() => this._onSelected(item)}
            testID="address-use"
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}>
            <RadioMark selected={selected} />
            <Text style={styles.use}>使用地址</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.action} onPress={() => this._addNew(item)} testID="address-edit" accessibilityRole="button">
            <EditIcon />
            <Text style={styles.edit}>编辑</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  };

  override render(): React.ReactNode {
    // An address with no usable id text is keyed by its position. The prefixes keep the two kinds
    // apart: id 2 gives "a-2", while an address without an id at position 2 gives "i-2".
    return (
      <View style={styles.page} testID="screen-AddressSelector">
        <FlatList
          data={this.state.list}
          keyExtractor={(item, index) => (textOf(item.id) ? `a-${textOf(item.id)}` : `i-${index}`)}
          renderItem={this._renderItem}
          ListEmptyComponent={<EmptyPlaceholder title="您还未添加地址信息" />}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

/**
 * `flexGrow` on the content lets it fill the list's height even with no addresses, which gives the
 * placeholder the full area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F5F8' },
  content: { paddingBottom: 10, flexGrow: 1 },
  card: { backgroundColor: 'white', marginTop: 10 },
  info: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.CEC },
  name: { fontSize: 16, fontWeight: '500', color: '#484848' },
  mobile: { fontSize: 15, fontWeight: '300' },
  address: { fontSize: 15, color: Colors.C333, marginTop: 8 },
  actions: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  action: { flexDirection: 'row', alignItems: 'center', height: 50 },
  use: { fontSize: 14, color: Colors.C333, marginLeft: 8 },
  edit: { marginLeft: 5, fontSize: 14, color: Colors.BLUE },
});

export default AddressSelector;
