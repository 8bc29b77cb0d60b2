import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { KnowledgeEntryIcon, NursePicture } from '../../res/pictures/StartPictures';
import { ArticleRow } from './ArticleRow';

// The knowledge tab: the entries of the disease catalogue and of the drug leaflets, and the hot
// questions under them. The tab mounts with the other tabs, so the hot questions load once then
// and afterwards only on a pull. This screen is in the start bundle: it opens its screens by route
// name only.

export type Article = { id?: unknown; title?: unknown; summary?: unknown; url?: unknown };

type State = { articles: Article[]; refreshing: boolean };

export const HOT_ROW_HEIGHT = 122;

export class InformationWiki extends BasePage<PageProps<'InformationWiki'>, State> {
  override state: State = { articles: [], refreshing: false };

  private busy = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this._load();
  }

  _load = (): void => {
    if (this.busy) return;
    this.busy = true;
    this.setState({ refreshing: true });
    const done = (articles?: Article[]) => {
      this.busy = false;
      if (!this.mounted) return;
      if (articles) this.setState({ articles, refreshing: false });
      else this.setState({ refreshing: false });
    };
    void request({
      url: apiPath('EDU_ARTICLE_DEFAULT_LIST'),
      showLoading: false,
      success: (body) => done(listOf<Article>(recordOf(body.result)?.list)),
      fail: () => done(),
    });
  };

  _renderEntries() {
    return (
      <View style={styles.entries}>
        <Entry
          label="常见疾病问题"
          kind="sickness"
          color="#3F7BF0"
          testID="wiki-sickness"
          onPress={() => this.navigateTo('SicknessClassify')}
        />
        <Entry label="药品说明书" kind="drug" color="#2FB3A0" testID="wiki-drug" onPress={() => this.navigateTo('DrugClassify')} />
      </View>
    );
  }

  _renderHeader = () => (
    <View>
      {this._renderEntries()}
      <View style={styles.panelTop}>
        <View style={styles.band} testID="hot-questions-band">
          <View style={styles.bandIcon} />
          <Text style={styles.bandText}>热门问题</Text>
        </View>
        {/* Drawn after the translucent band, so that she stands in front of it rather than under it. */}
        <View style={styles.nurse} testID="hot-questions-nurse">
          <NursePicture />
        </View>
      </View>
    </View>
  );

  _renderItem = ({ item, index }: { item: Article; index: number }) => (
    <ArticleRow
      title={`Q：${textOf(item.title)}`}
      summary={textOf(item.summary)}
      titleLines={1}
      style={styles.row}
      testID={`hot-question-${index}`}
      onPress={() => this.navigateTo('ProblemDes', { url: textOf(item.url) })}
      after={
        index === 0 ? (
          <View style={styles.hot} testID="hot-question-badge">
            <Text style={styles.hotText}>HOT</Text>
          </View>
        ) : null
      }
    />
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-InformationWiki">
        <FlatList
          data={this.state.articles}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={this._renderItem}
          ListHeaderComponent={this._renderHeader}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._load} />}
          testID="hot-questions"
        />
      </View>
    );
  }
}

type EntryProps = { label: string; kind: 'sickness' | 'drug'; color: string; testID: string; onPress: () => void };

function Entry({ label, kind, color, testID, onPress }: EntryProps) {
  return (
    <TouchableOpacity style={styles.entry} activeOpacity={0.8} onPress={onPress} testID={testID} accessibilityRole="button">
      <KnowledgeEntryIcon kind={kind} colour={color} />
      <Text style={styles.entryLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

const PANEL = '#1F2A44';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PANEL },
  entries: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 18 },
  entry: { flex: 1, alignItems: 'center' },
  entryLabel: { marginTop: 8, fontSize: 14, color: Colors.C333 },
  panelTop: { height: 86, justifyContent: 'flex-end', backgroundColor: PANEL },
  nurse: { position: 'absolute', right: 20, top: 8 },
  band: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 15, backgroundColor: 'rgba(0,0,0,0.35)' },
  bandIcon: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#FF7E00', marginRight: 8 },
  bandText: { fontSize: 16, fontWeight: '600', color: 'white' },
  row: { height: HOT_ROW_HEIGHT, paddingVertical: 16 },
  hot: { marginLeft: 6, paddingHorizontal: 4, height: 16, borderRadius: 3, backgroundColor: '#FF5A3C', justifyContent: 'center' },
  hotText: { fontSize: 10, fontWeight: '700', color: 'white' },
});

export default InformationWiki;
