import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { PlusButton } from '../../components/PlusButton';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { guideStyles, PillLines, SkipButton, TagPill } from './TagPill';
import { listOf, recordOf, textOf } from '../../services/replyShape';

// The second step of the guide: one to five labels of the patient's recent state. The labels
// only enable "下一步", which closes the sign-in modal and opens the self-assessment list.

export const MAX_STATE_LABELS = 5;

export type StateLabel = { id: number; name: string; selected?: boolean; [key: string]: unknown };

type State = { labels: StateLabel[] };

function labelsOf(result: unknown): StateLabel[] {
  return listOf<StateLabel>(recordOf(result)?.flags).map((l) => ({ ...l, selected: l.selected === true }));
}

export function chosenCount(labels: readonly StateLabel[]): number {
  return labels.filter((l) => l.selected === true).length;
}

/** A tap on a label: a chosen one is unchosen; an unchosen one is chosen while fewer than five are. */
export function toggleLabel(labels: readonly StateLabel[], index: number): readonly StateLabel[] {
  const label = labels[index];
  if (!label) return labels;
  if (!label.selected && chosenCount(labels) >= MAX_STATE_LABELS) return labels;
  return labels.map((l, i) => (i === index ? { ...l, selected: !l.selected } : l));
}

export class TagGuideState extends BasePage<PageProps<'TagGuideState'>, State> {
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  override state: State = { labels: [] };

  override componentDidMount(): void {
    super.componentDidMount();
    request({
      url: apiPath('STATE_LABES'),
      success: (body) => {
        if (this.mounted) this.setState({ labels: labelsOf(body.result) });
      },
    }).catch(() => undefined);
  }

  _toggle(index: number) {
    const next = toggleLabel(this.state.labels, index);
    if (next !== this.state.labels) this.setState({ labels: [...next] });
  }

  _next = () => {
    if (chosenCount(this.state.labels) === 0) return;
    this.navigationDismiss();
    this.navigateTo('HealthAssessment');
  };

  override render() {
    const { labels } = this.state;
    return (
      <View testID="screen-TagGuideState" style={guideStyles.page}>
        <SkipButton onPress={() => this.navigationDismiss()} />
        <ScrollView contentContainerStyle={guideStyles.content}>
          <Text style={guideStyles.title}>请选出最符合患者最近状态的标签（最多5个）</Text>
          <View style={{ height: 30 }} />
          <PillLines
            items={labels}
            renderItem={(label, index) => (
              <TagPill title={textOf(label.name)} chosen={label.selected === true} onPress={() => this._toggle(index)} />
            )}
          />
        </ScrollView>
        <View style={guideStyles.bottom}>
          <PlusButton title="下一步" disabled={chosenCount(labels) === 0} onPress={this._next} />
        </View>
      </View>
    );
  }
}

export default TagGuideState;
