import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { textOf } from '../../services/replyShape';
import { getUserInfo } from '../../services/userSession';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { fetchRecord } from '../knowledge/eduRequests';
import { AssessmentCard, type Questionnaire } from './AssessmentCard';

// One questionnaire's introduction with the start button. Starting needs a signed-in user: without
// one the sign-in opens, and after it the user is back here and presses the button again.

type State = { questionnaire: Questionnaire };

/** An id that can name a questionnaire in the request path. */
function usableId(id: unknown): id is string | number {
  const text = textOf(id);
  return text !== '' && !/^\.+$/.test(text);
}

export class AssessmentIntroduce extends BasePage<PageProps<'AssessmentIntroduce'>, State> {
  static override navigationOptions = { title: '评测介绍' };

  override state: State = { questionnaire: {} };

  override componentDidMount(): void {
    super.componentDidMount();
    this._load();
  }

  protected override readonly keyParams = ['id'];

  /** Another questionnaire: show that one. */
  protected override keyParamsChanged(): void {
    this.setState({ questionnaire: {} });
  }

  protected override loadRecord(): void {
    this._load();
  }

  _load(): void {
    const id: unknown = this.getNavigationParam('id');
    if (!usableId(id)) return;
    const apply = this.forThisRecord((questionnaire: Questionnaire | null) => {
      if (questionnaire) this.setState({ questionnaire });
    });
    void fetchRecord<Questionnaire>(apiPath('QUESTION_DETAILS', { id })).then(apply);
  }

  _start = (): void => {
    if (!getUserInfo()) {
      this.navigateTo('PrepareLogin', { isModal: true });
      return;
    }
    const url = textOf(this.state.questionnaire.question_url);
    // Before the details have arrived there is no page to open yet.
    if (url) this.navigateTo('AssessmentWeb', { url });
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-AssessmentIntroduce">
        <AssessmentCard data={this.state.questionnaire} onPress={this._start} style={styles.card} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3, padding: 15 },
  card: { flex: 1 },
});

export default AssessmentIntroduce;
