import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { apiPath } from '../../services/ApiEndpoints';
import { textOf } from '../../services/replyShape';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { fetchRecords } from './eduRequests';
import { Badge } from './KnowledgeGlyphs';

// The comics: one card per story; a card opens the story's page in the in-app web page.

export type Cartoon = { id?: unknown; title?: unknown; icon_url?: unknown; content_url?: unknown };

type State = { cartoons: Cartoon[] };

export class HandAnime extends BasePage<PageProps<'HandAnime'>, State> {
  static override navigationOptions = { title: 'Pellmoor故事会' };

  override state: State = { cartoons: [] };

  override componentDidMount(): void {
    super.componentDidMount();
    fetchRecords<Cartoon>({ url: apiPath('HAND_ANIME'), field: 'list', showLoading: true }).then(
      (cartoons) => {
        if (this.mounted) this.setState({ cartoons });
      },
      () => undefined,
    );
  }

  _renderItem = ({ item, index }: { item: Cartoon; index: number }) => {
    const cover = textOf(item.icon_url);
    return (
      <TouchableOpacity
        style={styles.card}
        activeOpacity={0.85}
        testID={`cartoon-${index}`}
        onPress={() => this.navigateTo('BaseWebPage', { url: textOf(item.content_url) })}>
        <View style={styles.cover}>
          {cover ? <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" /> : null}
          {index === 0 ? <Badge text="NEW" style={styles.newBadge} testID="cartoon-new-badge" /> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(item.title)}
          </Text>
          <Text style={styles.look}>查看 ›</Text>
        </View>
      </TouchableOpacity>
    );
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-HandAnime">
        <FlatList
          data={this.state.cartoons}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={this._renderItem}
          contentContainerStyle={styles.content}
          testID="cartoon-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  content: { padding: 12 },
  card: { marginBottom: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: 'white' },
  cover: { width: '100%', height: scaleWidthSize(138), backgroundColor: '#D9E4F5' },
  newBadge: { position: 'absolute', top: 8, right: 8 },
  line: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, fontSize: 15, color: Colors.C333 },
  look: { fontSize: 13, color: Colors.C999 },
});

export default HandAnime;
