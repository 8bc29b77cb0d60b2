import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PlusButton } from '../../components/PlusButton';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { GenderPicture } from './LoginArt';
import { guideStyles, PillLines, SkipButton, TagPill } from './TagPill';
import { listOf, recordOf, textOf } from '../../services/replyShape';

// The first step of the guide after a registration: the patient's gender and career, saved to
// the account. "跳过" closes the whole sign-in modal.

export type Career = { id: number; name: string; [key: string]: unknown };

type State = {
  careers: Career[];
  /** -1 none, 0 female, 1 male. */
  gender: -1 | 0 | 1;
  /** Position of the chosen career in the list; -1 none. */
  careerIndex: number;
};

const GENDERS: Array<{ gender: 0 | 1; title: string }> = [
  { gender: 0, title: '女' },
  { gender: 1, title: '男' },
];

function careersOf(result: unknown): Career[] {
  return listOf<Career>(recordOf(result)?.careers);
}

export class TagGuide extends BasePage<PageProps<'TagGuide'>, State> {
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  override state: State = { careers: [], gender: -1, careerIndex: -1 };

  override componentDidMount(): void {
    super.componentDidMount();
    request({
      url: apiPath('GET_IDENTITY'),
      success: (body) => {
        if (this.mounted) this.setState({ careers: careersOf(body.result) });
      },
    }).catch(() => undefined);
  }

  _canGoOn(): boolean {
    const { gender, careerIndex, careers } = this.state;
    return gender !== -1 && careerIndex >= 0 && careerIndex < careers.length;
  }

  _next = () => {
    if (!this._canGoOn()) return;
    const { gender, careerIndex, careers } = this.state;
    request({
      url: apiPath('USER_INFO_UPDATE'),
      method: 'POST',
      data: { gender, career_id: careers[careerIndex].id },
      success: () => {
        this.navigateTo('TagGuideState');
      },
    }).catch(() => undefined);
  };

  override render() {
    const { careers, gender, careerIndex } = this.state;
    return (
      <View testID="screen-TagGuide" style={guideStyles.page}>
        <SkipButton onPress={() => this.navigationDismiss()} />
        <ScrollView contentContainerStyle={guideStyles.content}>
          <Text style={guideStyles.title}>请完善患者的个人信息</Text>
          <Text style={guideStyles.subtitle}>便于给患者制定专属健康计划</Text>
          <Text style={guideStyles.section}>患者的性别</Text>
          <View style={styles.genders}>
            {GENDERS.map((g) => (
              <View key={g.gender} style={styles.gender}>
                <GenderPicture gender={g.gender} />
                <View style={styles.genderPill}>
                  <TagPill title={g.title} chosen={gender === g.gender} onPress={() => this.setState({ gender: g.gender })} />
                </View>
              </View>
            ))}
          </View>
          <Text style={guideStyles.section}>患者的身份</Text>
          <PillLines
            items={careers}
            renderItem={(career, index) => (
              <TagPill title={textOf(career.name)} chosen={careerIndex === index} onPress={() => this.setState({ careerIndex: index })} />
            )}
          />
        </ScrollView>
        <View style={guideStyles.bottom}>
          <PlusButton title="下一步" disabled={!this._canGoOn()} onPress={this._next} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  genders: { flexDirection: 'row', justifyContent: 'space-around' },
  gender: { alignItems: 'center' },
  genderPill: { marginTop: 10, width: 80 },
});

export default TagGuide;
