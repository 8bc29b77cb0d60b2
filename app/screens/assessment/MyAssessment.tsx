import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { PagedList } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';
import { fetchResults, type AssessmentResult } from './assessmentRequests';

// The user's answered questionnaires, page by page; "查看结果" opens a result's page.

export const RESULT_ROW_HEIGHT = 100;

export class MyAssessment extends PagedListPage<AssessmentResult> {
  static override navigationOptions = { title: '我的测评' };

  override state: PagedState<AssessmentResult> = { rows: [], refreshing: false };

  readonly list = new PagedList<AssessmentResult>({ fetchPage: fetchResults });

  override componentDidMount(): void {
    super.componentDidMount();
    void this.list.refresh();
  }

  _renderItem = ({ item, index }: { item: AssessmentResult; index: number }) => (
    <View style={styles.row} testID={`result-${index}`}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(item.title)}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {textOf(item.special_title)}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {textOf(item.test_date)}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.button}
        accessibilityRole="button"
        testID={`result-open-${index}`}
        onPress={() => this.navigateTo('AssessmentWeb', { url: textOf(item.result_url) })}>
        <Text style={styles.buttonText}>查看结果</Text>
      </TouchableOpacity>
    </View>
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-MyAssessment">
        {this._renderList({ renderItem: this._renderItem, rowHeight: RESULT_ROW_HEIGHT, testID: 'result-list' })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: {
    height: RESULT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CE7,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 16, fontWeight: '600', color: Colors.C333 },
  detail: { marginTop: 5, fontSize: 13, color: Colors.C999 },
  button: { paddingHorizontal: 12, height: 28, borderRadius: 14, borderWidth: 1, borderColor: Colors.BLUE, justifyContent: 'center' },
  buttonText: { fontSize: 13, color: Colors.BLUE },
});

export default MyAssessment;
