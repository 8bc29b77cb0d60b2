import React from 'react';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { SelectAreaView } from './SelectAreaView';

// A route that no screen opens; a server-given route name can reach it.
export class SelectArea extends BasePage<PageProps<'SelectArea'>> {
  static override navigationOptions: PageNavigationOptions = { title: '选择地区' };

  override render() {
    return <SelectAreaView />;
  }
}

export default SelectArea;
