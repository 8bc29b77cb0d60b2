import React from 'react';
import { ContentSearchItem, type Article } from './ContentSearchItem';
import { SearchResultList, type SearchListProps } from './SearchResultList';

const attributes = (keywords: string) => ({ keywords, type: 1, typeDes: '搜搜内容' });

/** The article results of a search text. */
export function ContentSearchList(props: SearchListProps<Article>) {
  return (
    <SearchResultList<Article>
      {...props}
      type={1}
      eventAttributes={attributes}
      renderRow={(item, _index, onPress) => <ContentSearchItem data={item} onPress={onPress} />}
      testID="content-search-list"
    />
  );
}

export default ContentSearchList;
