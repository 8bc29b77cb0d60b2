/*
 * Joins a text field drawn in the navigation header with a page body that shows either the history
 * or one result list. The header cannot read the page's state, so the page publishes the typed
 * text and its two handlers as route parameters, and the field calls those handlers back. Typing
 * changes the parameter, while state.searchText holds the submitted or picked word and decides
 * what render shows. A submitted word goes through historyWith into state and then into storage,
 * and mounting reads the stored list back.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { textListOf } from '../../services/replyShape';
import { SearchIcon } from '../../res/pictures/StartPictures';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import type { Article } from './ContentSearchItem';
import { ContentSearchList } from './ContentSearchList';
import { DoctorSearchList, type SearchDoctor } from './DoctorSearchList';

// Searches doctors and articles by one word and keeps the last ten words on the phone. Typing
// does not search; the keyboard's search key does. An empty field shows the history.

export const HISTORY_LIMIT = 10;

/**
 * searchText is the word last submitted or picked, not the text being typed. kind is 0 for doctors
 * and 1 for articles, and is also the index of the filter label.
 */
type State = { history: string[]; searchText: string; kind: 0 | 1 };

/** The history after submitting `word`: it moves to (or enters at) the front; the oldest beyond the limit goes. */
export function historyWith(history: readonly string[], word: string): string[] {
  // Removing the old copy first keeps the word unique: 'c' submitted to ['a', 'b', 'c'] gives
  // ['c', 'a', 'b']. A new word before ten others makes eleven, and the slice drops the last. The
  // passed array stays unchanged.
  const next = [word, ...history.filter((h) => h !== word)];
  return next.slice(0, HISTORY_LIMIT);
}

type FieldParams = { searchText?: unknown; onChangeText?: unknown; onSubmit?: unknown };

/**
 * The parameters may not be published yet when the header is drawn, so missing ones are allowed
 * for: the field shows '' and its events do nothing until the handlers arrive.
 */
function SearchField({ params }: { params: FieldParams | undefined }) {
  const onChange = params?.onChangeText;
  const onSubmit = params?.onSubmit;
  // The field is controlled by this value, so a typed character stays visible only because
  // onChangeText writes it to the parameter and the header is drawn again with it.
  const value = typeof params?.searchText === 'string' ? params.searchText : '';
  return (
    <View style={styles.field}>
      <View style={styles.icon}>
        <SearchIcon size={15} />
      </View>
      <TextField
        style={styles.input}
        value={value}
        placeholder="搜索医生/疾病"
        placeholderTextColor="#AAAAAA"
        returnKeyType="search"
        autoFocus
        onChangeText={(t) => (typeof onChange === 'function' ? onChange(t) : undefined)}
        onSubmitEditing={(e) => (typeof onSubmit === 'function' ? onSubmit(e.nativeEvent.text ?? value) : undefined)}
        testID="search-field"
      />
    </View>
  );
}

export class ComprehensiveSearch extends BasePage<PageProps<'ComprehensiveSearch'>, State> {
  /**
   * Being static, the options have no page instance to ask; the route parameters are their only
   * way to the text and the handlers.
   */
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    headerTitle: () => <SearchField params={route.params as FieldParams | undefined} />,
    headerTitleAlign: 'center',
  });

  override state: State = { history: [], searchText: '', kind: 0 };

  override componentDidMount(): void {
    super.componentDidMount();
    // The handlers are arrow fields, so they keep their `this` when the header calls them as plain
    // functions.
    this.setNavigationParams({ searchText: '', onChangeText: this._onChangeText, onSubmit: this._onSubmit });
    storage
      .load<unknown>(StorageKeys.SEARCH_RECORD)
      .then((stored) => {
        // The read may finish after the page has gone, hence the mounted check. A stored value
        // that is not an array, or a failed read, leaves the history as it is.
        if (this.mounted && Array.isArray(stored)) this.setState({ history: textListOf(stored).slice(0, HISTORY_LIMIT) });
      })
      .catch(() => undefined);
  }

  _onChangeText = (text: string): void => {
    this.setNavigationParams({ searchText: text });
    // Only clearing the field reaches the state and brings the history back. Shortening 'flu' to
    // 'fl' leaves the results of 'flu' on screen until the next submit.
    if (text === '') this.setState({ searchText: '' });
  };

  _onSubmit = (text: string): void => {
    // The handler is called through an untyped route parameter, so the declared type is checked
    // again at run time.
    const word = typeof text === 'string' ? text : '';
    const history = historyWith(this.state.history, word);
    // The save runs once the state is applied and writes the same list that was put there. A
    // failed write is swallowed, and the new history still shows on this page.
    this.setState({ history, searchText: word }, () => {
      storage.save(StorageKeys.SEARCH_RECORD, history).catch(() => undefined);
    });
  };

  /**
   * Both writes are needed: the parameter fills the header field, the state opens the results. The
   * order of the history stays as it was.
   */
  _onHistoryPress = (word: string): void => {
    this.setNavigationParams({ searchText: word });
    this.setState({ searchText: word });
  };

  _selectKind = (kind: 0 | 1): void => {
    // Without this return, a tap on the selected kind would set up an animation with no layout
    // change of its own to use it.
    if (kind === this.state.kind) return;
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState({ kind });
  };

  _onDoctorPress = (doctor: SearchDoctor): void => this.navigateTo('DoctorProfile', { id: doctor.id });

  _onContentPress = (article: Article): void => this.navigateTo('ProblemDes', { url: article.url });

  /**
   * The field takes the focus by itself, so the keyboard is usually open here; the 'handled'
   * setting lets the first tap reach a row instead of just closing the keyboard. The index in the
   * key keeps keys distinct even if stored words repeat.
   */
  _renderHistory() {
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="search-history">
        <Text style={styles.historyTitle}>历史搜索</Text>
        {this.state.history.map((word, index) => (
          <TouchableOpacity
            key={`${index}-${word}`}
            style={styles.historyRow}
            onPress={() => this._onHistoryPress(word)}
            testID="history-row">
            <Text style={styles.historyText}>{word}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }

  _renderFilter() {
    return (
      <View style={styles.filter}>
        {(['医生', '内容'] as const).map((label, i) => {
          // The position of the label is the kind, so the order of the labels must match the
          // branches in render.
          const on = this.state.kind === i;
          return (
            <TouchableOpacity
              key={label}
              style={styles.filterItem}
              onPress={() => this._selectKind(i as 0 | 1)}
              testID={`search-kind-${i}`}>
              <Text style={[styles.filterText, on && styles.filterOn]}>{label}</Text>
              {on ? <View style={styles.underline} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  override render() {
    const { searchText, kind } = this.state;
    // Clearing the text unmounts the result list but keeps kind, so the next search opens on the
    // same tab.
    if (searchText === '')
      return (
        <View style={styles.page} testID="screen-ComprehensiveSearch">
          {this._renderHistory()}
        </View>
      );
    // One list is mounted at a time. Switching the kind mounts the other list, which searches on
    // mount, so switching back loads again; a new word with the same kind reaches the mounted list
    // as a changed prop.
    return (
      <View style={styles.page} testID="screen-ComprehensiveSearch">
        {this._renderFilter()}
        {kind === 0 ? (
          <DoctorSearchList key="doctors" searchText={searchText} onItemPress={this._onDoctorPress} />
        ) : (
          <ContentSearchList key="contents" searchText={searchText} onItemPress={this._onContentPress} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  field: {
    width: scaleWidthSize(320),
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F3F3F3',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 0 },
  historyTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', padding: 15 },
  historyRow: {
    marginHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    minHeight: 44,
  },
  historyText: { fontSize: 14, color: '#333333' },
  filter: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  filterItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filterText: { fontSize: 15, color: '#333333' },
  filterOn: { color: '#3792F0' },
  underline: { position: 'absolute', bottom: 4, width: 20, height: 2, backgroundColor: '#3792F0' },
});

export default ComprehensiveSearch;
