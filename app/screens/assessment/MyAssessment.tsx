import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { fetchResults, type AssessmentResult } from './assessmentRequests';

// The user's answered questionnaires, page by page; "查看结果" opens a result's page.

type State = { results: readonly AssessmentResult[]; refreshing: boolean };

export const RESULT_ROW_HEIGHT = 100;

export class MyAssessment extends BasePage<PageProps, State> {
  static override navigationOptions = { title: '我的测评' };

  override state: State = { results: [], refreshing: false };

  readonly list = new PagedList<AssessmentResult>({ fetchPage: fetchResults });

  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = this.list.subscribe(this._onListChange);
    void this.list.refresh();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.list.dispose();
    super.componentWillUnmount();
  }

  _onListChange = (snapshot: PagedListSnapshot<AssessmentResult>): void => {
    this.setState({ results: snapshot.rows, refreshing: snapshot.refreshing });
  };

  _onRefresh = (): void => void this.list.refresh();

  _onEndReached = (): void => void this.list.loadMore();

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
        <FlatList
          data={this.state.results as AssessmentResult[]}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={this._renderItem}
          getItemLayout={(_data, index) => ({ length: RESULT_ROW_HEIGHT, offset: RESULT_ROW_HEIGHT * index, index })}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          onEndReached={this._onEndReached}
          onEndReachedThreshold={0.2}
          testID="result-list"
        />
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
