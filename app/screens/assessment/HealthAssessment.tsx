import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { PagedList } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import { getUserInfo } from '../../services/userSession';
import type { PageNavigationOptions } from '../../shell/BasePage';
import { headerTextItem } from '../account/AccountForm';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';
import type { Questionnaire } from './AssessmentCard';
import { fetchQuestionnaires } from './assessmentRequests';

// The questionnaires, page by page. While the list is empty, each focus decides: the first one
// loads, a later one loads for a signed-in user and otherwise leaves the screen (the backend
// refused the list for want of a session and the sign-in was closed without signing in).

export const QUESTIONNAIRE_ROW_HEIGHT = 135;
/** The caption band along a row's bottom. */
export const BAND_HEIGHT = 58;

export class HealthAssessment extends PagedListPage<Questionnaire> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '健康评测',
    headerRight: headerTextItem('我的评测', route.params, 'openMyAssessment'),
  });

  override state: PagedState<Questionnaire> = { rows: [], refreshing: false };

  readonly list = new PagedList<Questionnaire>({ fetchPage: fetchQuestionnaires });

  private firstFocus = true;

  override componentDidMount(): void {
    super.componentDidMount();
    this.setNavigationParams({ openMyAssessment: () => this.navigateTo('MyAssessment') });
    void this.list.refresh();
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

  _renderItem = ({ item, index }: { item: Questionnaire; index: number }) => {
    const picture = textOf(item.icon_url);
    const tested = textOf(item.test_date);
    return (
      <TouchableOpacity
        style={styles.row}
        activeOpacity={0.85}
        testID={`questionnaire-${index}`}
        onPress={() => this.navigateTo('AssessmentIntroduce', { id: item.id })}>
        {picture ? <Image source={{ uri: picture }} style={styles.poster} resizeMode="cover" testID="questionnaire-poster" /> : null}
        <View style={styles.band} testID="questionnaire-band">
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
        {this._renderList({ renderItem: this._renderItem, rowHeight: QUESTIONNAIRE_ROW_HEIGHT, testID: 'questionnaire-list' })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  row: { height: QUESTIONNAIRE_ROW_HEIGHT, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: '#5B6E8F' },
  // The poster reaches up beyond the row by the band's height, so that its middle, where a poster
  // carries its own title, lies in the middle of the part the band leaves free.
  poster: { position: 'absolute', left: 0, right: 0, top: -BAND_HEIGHT, bottom: 0 },
  band: { height: BAND_HEIGHT, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: 'rgba(0,0,0,0.45)' },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600', color: 'white' },
  line: { marginTop: 4, fontSize: 13, lineHeight: 17, color: '#E5E5E5' },
  tested: { color: '#FF7E00' },
});

export default HealthAssessment;
