import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CardCarousel } from '../../components/CardCarousel';
import { Colors } from '../../components/Colors';
import { screenW } from '../../components/ScreenMetrics';
import { apiPath } from '../../services/ApiEndpoints';
import { textOf } from '../../services/replyShape';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { headerTextItem } from '../account/AccountForm';
import { fetchRecords } from '../knowledge/eduRequests';
import { AssessmentCard, type Questionnaire } from './AssessmentCard';

// Every questionnaire as a card of a carousel, with a counter of the card in view. Opened by the
// server by route name. A card's button opens the questionnaire page directly.

type State = { questionnaires: Questionnaire[]; position: number };

export const CARD_RATIO = 0.865;

export class ScaleList extends BasePage<PageProps<'ScaleList'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '健康评测',
    headerRight: headerTextItem('我的评测', route.params, 'openMyAssessment'),
  });

  override state: State = { questionnaires: [], position: 0 };

  override componentDidMount(): void {
    super.componentDidMount();
    this.setNavigationParams({ openMyAssessment: () => this.navigateTo('MyAssessment') });
    fetchRecords<Questionnaire>({ url: apiPath('QUESTIONNAIRES'), field: 'questionnaires', showLoading: true }).then(
      (questionnaires) => {
        if (this.mounted) this.setState({ questionnaires, position: questionnaires.length > 0 ? 1 : 0 });
      },
      () => undefined,
    );
  }

  _onDidChange = (_item: Questionnaire, index: number): void => {
    this.setState({ position: index + 1 });
  };

  _renderCard = (item: Questionnaire) => (
    <AssessmentCard
      data={item}
      style={styles.card}
      onPress={() => {
        const url = textOf(item.question_url);
        if (url) this.navigateTo('AssessmentWeb', { url });
      }}
    />
  );

  override render() {
    const { questionnaires, position } = this.state;
    return (
      <View style={styles.page} testID="screen-ScaleList">
        <View style={styles.carousel}>
          {questionnaires.length > 0 ? (
            <CardCarousel
              dataSource={questionnaires}
              renderRow={this._renderCard}
              width={screenW}
              ratio={CARD_RATIO}
              onDidChange={this._onDidChange}
            />
          ) : null}
        </View>
        <Text style={styles.counter} testID="scale-counter">{`${position}/${questionnaires.length}`}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3, paddingTop: 15 },
  carousel: { flex: 1 },
  card: { flex: 1, marginHorizontal: 6 },
  counter: { textAlign: 'center', marginVertical: 16, fontSize: 15, color: Colors.C666 },
});

export default ScaleList;
