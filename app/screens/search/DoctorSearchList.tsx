import React from 'react';
import { DoctorSearchItem } from '../clinic/DoctorProfile';
import { SearchResultList, type SearchListProps } from './SearchResultList';

export type SearchDoctor = {
  id?: unknown;
  icon_url?: unknown;
  name?: unknown;
  title?: unknown;
  consult_num?: unknown;
  specialty?: unknown;
};

const attributes = (keywords: string) => ({ keywords, type: 2, typeDesc: '搜索医生' });

/** The doctor results of a search text. */
export function DoctorSearchList(props: SearchListProps<SearchDoctor>) {
  return (
    <SearchResultList<SearchDoctor>
      {...props}
      type={2}
      eventAttributes={attributes}
      renderRow={(item, _index, onPress) => <DoctorSearchItem data={item} onPress={onPress} />}
      testID="doctor-search-list"
    />
  );
}

export default DoctorSearchList;
