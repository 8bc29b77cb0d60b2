/*
 * Shows a three-card evaluation form and sends it through saveEvaluation. Scores and tags live in
 * the component state: each slider writes its own score, a tap on a tag flips its `selected` flag,
 * and the submit button reads them all at once. The tag list is fetched on mount, and a later
 * fetch carries the chosen tags over by id. When the order parameters change, the scores and
 * choices are reset, so that one order's answers are not sent under another.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PlusButton } from '../../../components/PlusButton';
import { apiPath } from '../../../services/ApiEndpoints';
import { listOf, textOf } from '../../../services/replyShape';
import { request } from '../../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../../shell/BasePage';
import { EvaluateSlider } from './EvaluateSlider';
import { saveEvaluation } from './saveEvaluation';

// The evaluation form in use: three scores from 1 to 7 and tags from the server's list, sent
// anonymously as they stand (there is nothing to check).

export type EvaluationLabel = { id?: unknown; name?: unknown; selected?: boolean };

/**
 * These names serve both as state keys and as field names of the request, so renaming one changes
 * what is sent.
 */
type Score = 'doctor_manner' | 'service' | 'process';

type State = { doctor_manner: number; service: number; process: number; labels: EvaluationLabel[] };

const CARDS: Array<{ key: Score; title: string }> = [
  { key: 'doctor_manner', title: '对医生咨询服务态度满意度：' },
  { key: 'service', title: '对医生咨询服务质量满意度：' },
  { key: 'process', title: '对本次互联网咨询过程的满意度：' },
];

/** The ids of the selected tags, in the order of the list, joined by ",". */
export function selectedTags(labels: readonly EvaluationLabel[]): string {
  // With ids 3, 9 and 4 and the first two selected this gives "3,9", whatever order they were
  // tapped in. With nothing selected it gives an empty string, which is still sent as `tags`.
  return labels
    .filter((l) => l.selected)
    .map((l) => textOf(l.id))
    .join(',');
}

export class NewEvaluate extends BasePage<PageProps<'NewEvaluate'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '服务评价' };

  /**
   * The scores start at 1, not 0, so an untouched form already holds values within the scale and
   * can be submitted at once.
   */
  override state: State = { doctor_manner: 1, service: 1, process: 1, labels: [] };

  /**
   * Both parameters go into the saved evaluation, so a change of either one counts as another
   * order.
   */
  protected override readonly keyParams = ['orderId', 'orderType'];

  /** Another order: the evaluation begun belongs to the first one. */
  protected override keyParamsChanged(): void {
    // Only the `selected` flags are cleared. The tags stay on screen, and a list that arrives
    // later finds no old choice to carry over.
    this.setState((s) => ({ doctor_manner: 1, service: 1, process: 1, labels: s.labels.map((l) => ({ ...l, selected: false })) }));
  }

  /** The tags as the server offers them now; those chosen stay chosen. */
  protected override loadRecord(): void {
    void request({
      url: apiPath('EVALUATE_LABELS'),
      success: this.forThisRecord((body) => {
        this.setState((s) => {
          // Read inside the updater, so a tag tapped while the request was under way is kept too.
          // Ids are compared as text: 9 and "9" are the same tag. A chosen tag that is absent from
          // the new list is dropped.
          const chosen = new Set(s.labels.filter((l) => l.selected).map((l) => textOf(l.id)));
          return { labels: listOf<EvaluationLabel>(body.result).map((l) => ({ ...l, selected: chosen.has(textOf(l.id)) })) };
        });
      }),
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadRecord();
  }

  _toggle(index: number): void {
    // Copies the tapped tag and leaves the others as they are, so the previous state is not
    // changed in place.
    this.setState((s) => ({ labels: s.labels.map((l, i) => (i === index ? { ...l, selected: !l.selected } : l)) }));
  }

  _submit = (): void => {
    const { doctor_manner, service, process, labels } = this.state;
    void saveEvaluation(this, {
      order_type: this.getNavigationParam('orderType'),
      order_id: this.getNavigationParam('orderId'),
      doctor_manner,
      service,
      process,
      tags: selectedTags(labels),
    });
  };

  private _renderTags() {
    return (
      <View style={styles.tags}>
        {this.state.labels.map((l, index) => (
          <TouchableOpacity
            key={textOf(l.id) || `tag-${index}`}
            style={[styles.tag, l.selected && styles.tagOn]}
            onPress={() => this._toggle(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: l.selected === true }}
            testID={`tag-${textOf(l.id)}`}>
            <Text style={[styles.tagText, l.selected && styles.tagTextOn]}>{textOf(l.name)}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-NewEvaluate">
        <ScrollView contentContainerStyle={styles.content}>
          {CARDS.map(({ key, title }) => (
            <View key={key} style={styles.card} testID={`card-${key}`}>
              <Text style={styles.title}>{title}</Text>
              <EvaluateSlider score={this.state[key]} onValueChange={(v) => this.setState({ [key]: v } as Pick<State, Score>)} />
              <View style={styles.scale}>
                <Text style={styles.scaleText}>☹ 非常不满意</Text>
                <Text style={styles.scaleText}>非常满意 ☺</Text>
              </View>
              {key === 'process' ? this._renderTags() : null}
            </View>
          ))}
        </ScrollView>
        <View style={styles.submit}>
          <PlusButton title="匿名提交" onPress={this._submit} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  content: { padding: 15, paddingBottom: 90 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 15, marginBottom: 12, alignItems: 'center' },
  title: { alignSelf: 'flex-start', fontSize: 15, color: '#333333', marginBottom: 8 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 6 },
  scaleText: { fontSize: 11, color: '#999999' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginTop: 12 },
  tag: {
    borderWidth: 1,
    borderColor: '#AAAAB2',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  tagOn: { borderColor: '#3792F0' },
  tagText: { fontSize: 12, color: '#999999' },
  tagTextOn: { color: '#3792F0' },
  submit: { position: 'absolute', bottom: 15, left: 0, right: 0, alignItems: 'center' },
});

export default NewEvaluate;
