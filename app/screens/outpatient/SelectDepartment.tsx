import React from 'react';
import { StyleSheet, View } from 'react-native';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { NoDoctorsPicture } from '../../res/pictures/Icons';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';

// The department choice of the outpatient road: no department takes bookings yet.

export class SelectDepartment extends BasePage<PageProps<'SelectDepartment'>> {
  static override navigationOptions: PageNavigationOptions = { title: '选择科室' };

  override render() {
    return (
      <View style={styles.page} testID="screen-SelectDepartment">
        <EmptyPlaceholder picture={<NoDoctorsPicture />} title="暂无医生坐诊" />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });

export default SelectDepartment;
