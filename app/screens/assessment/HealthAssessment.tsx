import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import { getUserInfo } from '../../services/userSession';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { headerTextItem } from '../account/AccountForm';
import type { Questionnaire } from './AssessmentCard';
import { fetchQuestionnaires } from './assessmentRequests';

// The questionnaires, page by page. While the list is empty, each focus decides: the first one
// loads, a later one loads for a signed-in user and otherwise leaves the screen (the backend
// refused the list for want of a session and the sign-in was closed without signing in).

type State = { questionnaires: readonly Questionnaire[]; refreshing: boolean };

export const QUESTIONNAIRE_ROW_HEIGHT = 135;

export class HealthAssessment extends BasePage<PageProps, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '健康评测',
    headerRight: headerTextItem('我的评测', route.params, 'openMyAssessment'),
  });

  override state: State = { questionnaires: [], refreshing: false };

  readonly list = new PagedList<Questionnaire>({ fetchPage: fetchQuestionnaires });

  private firstFocus = true;
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.setNavigationParams({ openMyAssessment: () => this.navigateTo('MyAssessment') });
    this.unsubscribe = this.list.subscribe(this._onListChange);
    void this.list.refresh();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.list.dispose();
    super.componentWillUnmount();
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    if (this.list.snapshot().rows.length > 0) return;
    if (this.firstFocus) {
      this.firstFocus = false;
      void this.list.refresh();
    } else if (getUserInfo()) {
      void this.list.refresh();
    } else {
      this.goBack();
    }
  }

  _onListChange = (snapshot: PagedListSnapshot<Questionnaire>): void => {
    this.setState({ questionnaires: snapshot.rows, refreshing: snapshot.refreshing });
  };

  _onRefresh = (): void => void this.list.refresh();

  _onEndReached = (): void => void this.list.loadMore();

  _renderItem = ({ item, index }: { item: Questionnaire; index: number }) => {
    const picture = textOf(item.icon_url);
    const tested = textOf(item.test_date);
    return (
      <TouchableOpacity
        style={styles.row}
        activeOpacity={0.85}
        testID={`questionnaire-${index}`}
        onPress={() => this.navigateTo('AssessmentIntroduce', { id: item.id })}>
        {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(item.title)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {`${textOf(item.special_title)}  ${textOf(item.question_total)}题  `}
            {tested ? <Text style={styles.tested}>{`${tested}已测`}</Text> : null}
          </Text>
        </View>
      </TouchableOpacity>
    );
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-HealthAssessment">
        <FlatList
          data={this.state.questionnaires as Questionnaire[]}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={this._renderItem}
          getItemLayout={(_data, index) => ({ length: QUESTIONNAIRE_ROW_HEIGHT, offset: QUESTIONNAIRE_ROW_HEIGHT * index, index })}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          onEndReached={this._onEndReached}
          onEndReachedThreshold={0.2}
          testID="questionnaire-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  row: { height: QUESTIONNAIRE_ROW_HEIGHT, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: '#5B6E8F' },
  band: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: 'rgba(0,0,0,0.45)' },
  title: { fontSize: 17, fontWeight: '600', color: 'white' },
  line: { marginTop: 4, fontSize: 13, color: '#E5E5E5' },
  tested: { color: '#FF7E00' },
});

export default HealthAssessment;
