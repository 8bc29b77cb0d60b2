/*
 * Collects four star ratings and a remark in component state and sends them with the order's type
 * and id. The submit button sits in the navigation header, outside the component, so on mount the
 * page puts its submit function into the navigation params, from which the header item is built.
 * The order is read from the params at the moment of submitting, not copied into state, and a
 * change of order therefore has to clear the form.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../../../components/TextField';
import { Toast } from '../../../components/Toast';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../../shell/BasePage';
import { headerSubmitItem } from '../headerSubmit';
import { saveEvaluation } from './saveEvaluation';
import { StarRating } from './StarRating';

// The older evaluation form: four star ratings and a written remark, all required.

type Rating = 'doctor' | 'process' | 'platform' | 'cost';

/**
 * A rating of 0 means not chosen yet, and an empty remark means not written yet; _submit refuses
 * both.
 */
type State = Record<Rating, number> & { remark: string };

/**
 * Each key serves as the state field, the request field and the end of the row's testID, so
 * renaming one reaches all three.
 */
const ROWS: Array<{ key: Rating; title: string }> = [
  { key: 'doctor', title: '对医务人员医疗服务的满意度' },
  { key: 'process', title: '对本次就诊／咨询过程的满意度' },
  { key: 'platform', title: '对平台使用的顺畅度' },
  { key: 'cost', title: '本次使用平台就医的整体花费' },
];

/**
 * Enforced by the input's maxLength; _submit does not check the length again.
 */
export const REMARK_MAX = 100;

export class Evaluate extends BasePage<PageProps<'Evaluate'>, State> {
  /**
   * Built from the route's params so that the header can pick up the submit function set after
   * mounting.
   */
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '评价',
    headerRight: headerSubmitItem(route.params),
  });

  override state: State = { doctor: 0, process: 0, platform: 0, cost: 0, remark: '' };

  protected override readonly keyParams = ['orderId', 'orderType'];

  /** Another order: the evaluation begun belongs to the first one. */
  protected override keyParamsChanged(): void {
    // _submit takes the order from the current params, so stars left over here would be sent for
    // the new order.
    this.setState({ doctor: 0, process: 0, platform: 0, cost: 0, remark: '' });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Setting it once is enough: _submit is an arrow property bound to this page and reads the
    // state when pressed.
    this.setNavigationParams({ submit: this._submit });
  }

  _submit = (): void => {
    const { doctor, process, platform, cost, remark } = this.state;
    // Ratings of 5, 4, 0 and 3 stop here with the toast, since the third is still 0.
    if (!(doctor > 0 && process > 0 && platform > 0 && cost > 0) || remark === '') {
      Toast.show('请完善评价信息');
      return;
    }
    void saveEvaluation(this, {
      order_type: this.getNavigationParam('orderType'),
      order_id: this.getNavigationParam('orderId'),
      doctor,
      process,
      platform,
      cost,
      remark,
    });
  };

  /**
   * The cast in onChange is needed because TypeScript does not narrow a computed key of union type
   * to a single state field.
   */
  override render() {
    return (
      <ScrollView style={styles.page} testID="screen-Evaluate" keyboardShouldPersistTaps="handled">
        {ROWS.map(({ key, title }) => (
          <View key={key} style={styles.row} testID={`rating-${key}`}>
            <Text style={styles.title}>{title}</Text>
            <StarRating isPlus light={this.state[key]} onChange={(v) => this.setState({ [key]: v } as Pick<State, Rating>)} />
          </View>
        ))}
        <TextField
          style={styles.remark}
          multiline
          maxLength={REMARK_MAX}
          value={this.state.remark}
          onChangeText={(remark) => this.setState({ remark })}
          placeholder="您对本次就诊满意吗？说说您的感受，分享给其他想在此医生问诊的患者吧"
          placeholderTextColor="#BBBBBB"
          testID="evaluate-remark"
        />
      </ScrollView>
    );
  }
}

/**
 * On Android a tall multiline input centres its text vertically unless textAlignVertical is set to
 * top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: { paddingHorizontal: 15, paddingTop: 18, alignItems: 'center' },
  title: { fontSize: 15, color: '#333333', marginBottom: 10 },
  remark: {
    height: 188,
    margin: 15,
    padding: 10,
    fontSize: 14,
    color: '#333333',
    backgroundColor: '#F7F7F7',
    borderRadius: 6,
    textAlignVertical: 'top',
  },
});

export default Evaluate;
