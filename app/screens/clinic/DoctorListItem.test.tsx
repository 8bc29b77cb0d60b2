import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { DoctorListItem } from './DoctorListItem';
import type { Doctor, Schedule } from './clinicTypes';

const slot = (id: number, rest: number, price: string | number = '12.50'): Schedule => ({
  id,
  date: '2026-11-02',
  start_time: '09:00',
  finish_time: '11:30',
  price,
  rest,
});

const doctor = (extra: Partial<Doctor> = {}): Doctor => ({
  id: 42,
  icon_url: '',
  name: '林知远',
  title: '主任医师',
  consult_num: 128,
  new_praiserate: '98%',
  specialty: ['高血压', '糖尿病', '冠心病'],
  ...extra,
});

function renderRow(type: string | undefined, data: Doctor) {
  const handlers = { onPress: jest.fn(), onSubscribePress: jest.fn(), onRegistrationPress: jest.fn() };
  render(<DoctorListItem type={type} data={data} {...handlers} />);
  return handlers;
}

const colorOf = (style: StyleProp<TextStyle>) => StyleSheet.flatten(style)?.color;
const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const pillText = () => within(screen.getByTestId('doctor-pill')).getByText(/./).props.children;

describe('DoctorListItem, texts shared by every kind', () => {
  test.each([undefined, 'EXPERTS', 'CONSULT'])('type %s', (type) => {
    renderRow(type, doctor());
    expect(screen.getByText('林知远')).toBeTruthy();
    expect(screen.getByText('林知远  主任医师', { exact: true })).toBeTruthy();
    expect(screen.getByText('接诊量：128    好评率：98%')).toBeTruthy();
    const specialty = screen.getByText('擅长：高血压、糖尿病、冠心病');
    expect(specialty.props.numberOfLines).toBe(1);
    expect(specialty.props.ellipsizeMode).toBe('tail');
  });

  test('missing fields show empty, not "undefined"', () => {
    renderRow('EXPERTS', { id: 7 });
    expect(screen.getByText('接诊量：    好评率：')).toBeTruthy();
    expect(screen.getByText('擅长：')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  test.each([
    { kind: 'EXPERTS', extra: { rest: 2 } },
    { kind: 'CONSULT', extra: {} },
  ])('a tap on the $kind row reports the doctor id', ({ kind, extra }) => {
    const h = renderRow(kind, doctor(extra));
    fireEvent.press(screen.getByText('接诊量：128    好评率：98%'));
    expect(h.onPress).toHaveBeenCalledWith(42);
    expect(h.onSubscribePress).not.toHaveBeenCalled();
    expect(h.onRegistrationPress).not.toHaveBeenCalled();
  });
});

describe('DoctorListItem avatar', () => {
  test('an empty address shows the default avatar', () => {
    renderRow('EXPERTS', doctor({ icon_url: '' }));
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('doctor-avatar-picture')).toBeNull();
  });

  test('the default avatar shows until the picture has loaded', () => {
    renderRow('EXPERTS', doctor({ icon_url: 'https://img.example.test/a.png' }));
    expect(screen.getByTestId('doctor-avatar-picture').props.source).toMatchObject({ uri: 'https://img.example.test/a.png' });
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    fireEvent(screen.getByTestId('doctor-avatar-picture'), 'load');
    expect(screen.queryByTestId('default-avatar')).toBeNull();
  });
});

describe('DoctorListItem, booking kind schedule rows', () => {
  test('one row per time slot: day, time, fee and the pill', () => {
    renderRow('EXPERTS', doctor({ schedules: [slot(1, 3), slot(2, 0, '0'), slot(3, 1, '预约费待定')] }));
    expect(screen.getByText('2026-11-02   09:00 - 11:30   12.5元')).toBeTruthy();
    expect(screen.getByText('2026-11-02   09:00 - 11:30   免费')).toBeTruthy();
    expect(screen.getByText('2026-11-02   09:00 - 11:30   预约费待定')).toBeTruthy();
    const pills = [1, 2, 3].map((id) => within(screen.getByTestId(`doctor-schedule-${id}`)).getAllByText(/^(预约|约满)$/));
    expect(pills.map((p) => p.map((t) => t.props.children))).toEqual([['预约'], ['约满'], ['预约']]);
    const row = StyleSheet.flatten(screen.getByTestId('doctor-schedule-1').props.style);
    expect(row).toMatchObject({ height: 28, width: scaleWidthSize(270) });
  });

  test.each([
    { rest: 3, text: Colors.BLUE, border: undefined, background: '#EBF4FE', reports: true },
    { rest: 0, text: '#BABABA', border: '#BABABA', background: 'white', reports: false },
  ])('a slot with rest $rest', ({ rest, text, border, background, reports }) => {
    const s = slot(9, rest);
    const h = renderRow('EXPERTS', doctor({ schedules: [s] }));
    const row = screen.getByTestId('doctor-schedule-9');
    const style = StyleSheet.flatten(row.props.style);
    expect(style.backgroundColor).toBe(background);
    if (border) expect(style.borderColor).toBe(border);
    expect(colorOf(within(row).getByText(/09:00/).props.style)).toBe(text);
    fireEvent.press(row);
    expect(h.onRegistrationPress.mock.calls).toEqual(reports ? [[s]] : []);
    // the tap never falls through to the doctor behind it
    expect(h.onPress).not.toHaveBeenCalled();
  });

  test('no schedule rows in the consultation kind, even when the record carries them', () => {
    renderRow('CONSULT', doctor({ schedules: [slot(1, 3)] }));
    expect(screen.queryByTestId('doctor-schedule-1')).toBeNull();
  });
});

describe('DoctorListItem, booking kind right-top pill', () => {
  test.each<{ name: string; extra: Partial<Doctor>; pill: null | [string, string] }>([
    { name: 'no slots, no rest', extra: {}, pill: null },
    { name: 'no slots, rest 3', extra: { rest: 3 }, pill: ['预约', Colors.BLUE] },
    { name: 'no slots, rest 0', extra: { rest: 0 }, pill: ['约满', '#BABABA'] },
    { name: 'empty slots, rest 1', extra: { schedules: [], rest: 1 }, pill: ['预约', Colors.BLUE] },
    { name: 'null slots, rest 0', extra: { schedules: null, rest: 0 }, pill: ['约满', '#BABABA'] },
    { name: 'slots and rest', extra: { schedules: [slot(1, 0)], rest: 5 }, pill: null },
  ])('$name', ({ extra, pill }) => {
    const h = renderRow(undefined, doctor(extra));
    if (pill === null) {
      expect(screen.queryByTestId('doctor-pill')).toBeNull();
      return;
    }
    expect([pillText(), backgroundOf('doctor-pill')]).toEqual(pill);
    fireEvent.press(screen.getByTestId('doctor-pill'));
    // a full doctor's page can still be opened
    expect(h.onSubscribePress).toHaveBeenCalledWith(42);
    expect(h.onPress).not.toHaveBeenCalled();
  });
});

describe('DoctorListItem, consultation kinds', () => {
  const prices = {
    text_price: '30.00',
    text_limit: 20,
    phone_price: '0',
    phone_limit_str: '15分钟',
    video_price: 88,
  };

  test.each<{ flags: Partial<Doctor>; lines: string[] }>([
    { flags: {}, lines: [] },
    { flags: { text_config: true }, lines: ['图文咨询：30元-6小时可发送20条消息'] },
    { flags: { phone_config: 1 }, lines: ['电话咨询：免费/15分钟'] },
    { flags: { has_video_schedule: true }, lines: ['视频咨询：88元/次'] },
    {
      flags: { text_config: 1, phone_config: 1, has_video_schedule: 1 },
      lines: ['图文咨询：30元-6小时可发送20条消息', '电话咨询：免费/15分钟', '视频咨询：88元/次'],
    },
    { flags: { text_config: 0, phone_config: false, has_video_schedule: 0 }, lines: [] },
  ])('consultation lines for $flags', ({ flags, lines }) => {
    renderRow('CONSULT', doctor({ ...prices, ...flags }));
    const shown = screen.queryAllByText(/^(图文|电话|视频)咨询：/);
    expect(shown).toHaveLength(lines.length);
    lines.forEach((line, i) => {
      expect(screen.getByText(line)).toBe(shown[i]);
      // the part behind the colon is orange
      const detail = shown[i].findAllByType(Text).find((t) => t !== shown[i]);
      expect(colorOf(detail?.props.style)).toBe(Colors.ORG);
      expect(detail?.props.children).toBe(line.slice(line.indexOf('：') + 1));
    });
  });

  test('the booking kind shows no consultation lines', () => {
    renderRow('EXPERTS', doctor({ ...prices, text_config: true, phone_config: true, has_video_schedule: true }));
    expect(screen.queryAllByText(/咨询：/)).toHaveLength(0);
  });

  test.each<{ flags: Partial<Doctor>; pill: [string, string] }>([
    { flags: {}, pill: ['去咨询', Colors.BLUE] },
    { flags: { text_config: true, phone_config: true }, pill: ['去咨询', Colors.BLUE] },
    { flags: { text_config: true, text_full: true }, pill: ['去咨询', Colors.BLUE] },
    { flags: { phone_config: true, phone_full: true, text_full: true }, pill: ['约满', '#BABABA'] },
    { flags: { text_config: 1, phone_full: 1, text_full: 1 }, pill: ['约满', '#BABABA'] },
    // sold out but nothing offered: still an invitation, drawn grey
    { flags: { phone_full: true, text_full: true }, pill: ['去咨询', '#BABABA'] },
    // the video flags play no part
    { flags: { has_video_schedule: true, phone_full: true, text_full: true }, pill: ['去咨询', '#BABABA'] },
  ])('pill for $flags', ({ flags, pill }) => {
    const h = renderRow('CONSULT', doctor(flags));
    expect([pillText(), backgroundOf('doctor-pill')]).toEqual(pill);
    fireEvent.press(screen.getByTestId('doctor-pill'));
    expect(h.onPress).toHaveBeenCalledWith(42);
    expect(h.onSubscribePress).not.toHaveBeenCalled();
  });

  test('any kind other than EXPERTS draws the consultation form', () => {
    renderRow('VIP', doctor({ phone_config: true, phone_price: '5', phone_limit_str: '次' }));
    expect(screen.getByText('电话咨询：5元/次')).toBeTruthy();
    expect(pillText()).toBe('去咨询');
  });

  test('consultation doctors with slots show no pill', () => {
    renderRow('CONSULT', doctor({ schedules: [slot(1, 3)] }));
    expect(screen.queryByTestId('doctor-pill')).toBeNull();
  });
});

describe('DoctorListItem without handlers', () => {
  test('every control does nothing', () => {
    render(<DoctorListItem data={doctor({ rest: 2 })} />);
    expect(() => fireEvent.press(screen.getByTestId('doctor-pill'))).not.toThrow();
    expect(() => fireEvent.press(screen.getByTestId('doctor-row-42'))).not.toThrow();
    screen.rerender(<DoctorListItem data={doctor({ schedules: [slot(1, 3)] })} />);
    expect(() => fireEvent.press(screen.getByTestId('doctor-schedule-1'))).not.toThrow();
  });

  test('a pill without its handler does not open the doctor', () => {
    const onPress = jest.fn();
    render(<DoctorListItem data={doctor({ rest: 2 })} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('doctor-pill'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
