import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { textOf } from '../../services/replyShape';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { fetchRecord } from './eduRequests';
import { ExpandableSection } from './ExpandableSection';

// A drug's short leaflet: its name, then fourteen titled sections in a fixed order, each shown
// also when its text is empty.

export const LEAFLET_SECTIONS = [
  ['【相关品牌】', 'brand'],
  ['【适应症】', 'indication'],
  ['【用法用量】', 'usage'],
  ['【服药进食】', 'medicine_food'],
  ['【禁忌】', 'taboo'],
  ['【警告/注意事项】', 'warning'],
  ['【不良反应】', 'reactions'],
  ['【药物相互作用】', 'drug_interaction'],
  ['【药理作用】', 'pharmacological'],
  ['【FDA妊娠分级】', 'fda'],
  ['【MIMS药物分类】', 'mims'],
  ['【ATC编码】', 'atc'],
  ['【药品监管分级】', 'supervise_level'],
  ['声明：', 'statement'],
] as const;

type LeafletField = (typeof LEAFLET_SECTIONS)[number][1] | 'name';

type State = { leaflet: Partial<Record<LeafletField, string>> };

export class DrugSpecification extends BasePage<PageProps<'DrugSpecification'>, State> {
  static override navigationOptions = { title: '简明药物信息' };

  override state: State = { leaflet: {} };

  override componentDidMount(): void {
    super.componentDidMount();
    this._load();
  }

  protected override readonly keyParams = ['id'];

  /** Another drug: its leaflet replaces the old one. */
  protected override keyParamsChanged(): void {
    this.setState({ leaflet: {} });
  }

  protected override loadRecord(): void {
    this._load();
  }

  _load(): void {
    const id: unknown = this.getNavigationParam('id');
    const apply = this.forThisRecord((data: Record<string, unknown> | null) => {
      if (!data) return;
      const leaflet: State['leaflet'] = { name: textOf(data.name) };
      for (const [, field] of LEAFLET_SECTIONS) leaflet[field] = textOf(data[field]);
      this.setState({ leaflet });
    });
    void fetchRecord(apiPath('EDU_DRUG_DETAIL'), { drug_id: id }, 'data').then(apply);
  }

  override render() {
    const { leaflet } = this.state;
    return (
      <ScrollView style={styles.page} testID="screen-DrugSpecification">
        <View style={styles.nameLine}>
          <View style={styles.pill} />
          <Text style={styles.name}>{`药品名称：${leaflet.name ?? ''}`}</Text>
        </View>
        {LEAFLET_SECTIONS.map(([title, field]) => (
          <ExpandableSection key={field} title={title} content={leaflet[field] ?? ''} />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 8,
    borderBottomColor: Colors.CF3,
  },
  pill: { width: 16, height: 8, borderRadius: 4, backgroundColor: '#2FB3A0', marginRight: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: Colors.C333 },
});

export default DrugSpecification;
