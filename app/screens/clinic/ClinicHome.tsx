import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { DEPARTMENT_INTRODUCTION } from './productContent';

// The department's home page: fixed content, no requests, no actions.

export class ClinicHome extends BasePage<PageProps<'ClinicHome'>> {
  static override navigationOptions: PageNavigationOptions = { title: '科室主页' };

  override render() {
    return (
      <View style={styles.page} testID="screen-ClinicHome">
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title}>抑郁症/双相情感障碍门诊</Text>
            <Text style={styles.hospital}>Ostervale</Text>
            <Text style={styles.heading}>擅长疾病</Text>
            <Text style={styles.text}>各类抑郁障碍、双相情感障碍等心境障碍患者</Text>
            <Text style={styles.heading}>科室介绍：</Text>
            <Text style={styles.text}>{DEPARTMENT_INTRODUCTION}</Text>
          </ScrollView>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3, padding: 12 },
  card: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  content: { padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.BLUE },
  hospital: { fontSize: 13, color: Colors.C999, marginTop: 6 },
  heading: { fontSize: 15, fontWeight: 'bold', color: Colors.C333, marginTop: 18, marginBottom: 6 },
  text: { fontSize: 14, color: Colors.C666, lineHeight: 22 },
});

export default ClinicHome;
