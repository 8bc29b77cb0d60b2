import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { StatusBarCurrentHeight } from '../../components/ScreenMetrics';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { fetchRecord } from '../knowledge/eduRequests';
import { AssessmentCard, type Questionnaire } from './AssessmentCard';

// The questionnaires the backend recommends for the tags the user chose (`flags`, passed on
// unchanged). "跳过" closes the flow; the recommended card closes it too and then opens its
// questionnaire page; the other rows lead to their introductions.

type State = { recommended: Questionnaire; others: Questionnaire[] };

export const OTHER_ROW_HEIGHT = 90;

export class AssessmentRecommend extends BasePage<PageProps<'AssessmentRecommend'>, State> {
  static override navigationOptions = { headerShown: false };

  override state: State = { recommended: {}, others: [] };

  protected override readonly keyParams = ['flags'];

  /** Other tags: the old recommendation does not answer them. */
  protected override keyParamsChanged(): void {
    this.setState({ recommended: {}, others: [] });
  }

  protected override loadRecord(): void {
    const apply = this.forThisRecord((result: Record<string, unknown> | null) => {
      if (!result) return;
      this.setState({ recommended: recordOf<Questionnaire>(result.recommand) ?? {}, others: listOf<Questionnaire>(result.others) });
    });
    void fetchRecord(apiPath('QUESTION_DETAILS'), { flags: this.getNavigationParam('flags') }).then(apply);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadRecord();
  }

  _skip = (): void => this.navigationDismiss();

  _startRecommended = (): void => {
    const url = textOf(this.state.recommended.question_url);
    // Before the reply there is nothing to open: the button does nothing.
    if (!url) return;
    this.navigationDismiss();
    this.navigateTo('AssessmentWeb', { url });
  };

  _renderOther = (item: Questionnaire, index: number) => {
    const icon = textOf(item.icon_url);
    return (
      <TouchableOpacity
        key={index}
        style={styles.row}
        activeOpacity={0.8}
        testID={`recommend-other-${index}`}
        onPress={() => this.navigateTo('AssessmentIntroduce', { id: item.id })}>
        <View style={styles.icon}>{icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}</View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(item.title)}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {textOf(item.special_title)}
          </Text>
          <Text style={styles.detail}>{`${textOf(item.question_total)}题`}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-AssessmentRecommend">
        <View style={styles.top}>
          <TouchableOpacity onPress={this._skip} accessibilityRole="button" testID="recommend-skip">
            <Text style={styles.skip}>跳过</Text>
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>根据您选择的标签为您推荐以下测评</Text>
          <AssessmentCard type="mini" data={this.state.recommended} onPress={this._startRecommended} />
          <View style={styles.sectionTitle}>
            <View style={styles.bar} />
            <Text style={styles.sectionText}>其他推荐量表</Text>
          </View>
          {this.state.others.map(this._renderOther)}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  top: { paddingTop: StatusBarCurrentHeight + 8, paddingHorizontal: 15, alignItems: 'flex-end' },
  skip: { fontSize: 15, color: Colors.C666, paddingVertical: 4 },
  content: { paddingHorizontal: 15, paddingBottom: 24 },
  heading: { marginVertical: 14, fontSize: 18, fontWeight: '600', color: Colors.C333 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 8 },
  bar: { width: 4, height: 16, borderRadius: 2, backgroundColor: Colors.BLUE, marginRight: 8 },
  sectionText: { fontSize: 16, fontWeight: '600', color: Colors.C333 },
  row: {
    height: OTHER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CE7,
  },
  icon: { width: 70, height: 70, borderRadius: 6, backgroundColor: '#D9E4F5' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600', color: Colors.C333 },
  detail: { marginTop: 4, fontSize: 13, color: Colors.C999 },
});

export default AssessmentRecommend;
