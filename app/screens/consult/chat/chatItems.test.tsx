/*
 * Renders IMItem with hand-made records and checks what reaches the screen. The first table covers
 * text rows on both sides, followed through to the tap that hands the record back; the second
 * covers records that must leave an empty view.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IMItem, type MessageRecord } from './chatItems';
import DEFAULT_AVATAR from '../../../res/imgs/default_avatar.png';

/**
 * A friend's text by default; the spread comes last, so a case overrides just the fields it is
 * about.
 */
const text = (extra: Partial<MessageRecord> = {}): MessageRecord => ({
  id: 1,
  media_type: 1,
  msg: '你好',
  create_time: '10:00',
  self: false,
  ...extra,
});

test.each<[string, MessageRecord, string, string]>([
  ["a doctor's text without friend_url", text(), 'chat-friend', 'default-avatar'],
  ['an own text with self_url', text({ self: true, self_url: 'https://img.example.test/me.png' }), 'chat-own', 'avatar-picture'],
  ['a very long text', text({ msg: '很长的一段话。'.repeat(500) }), 'chat-friend', 'default-avatar'],
])('%s: drawn on its side with its avatar, the text whole', (_case, record, side, avatar) => {
  const onPress = jest.fn();
  render(<IMItem data={record} onPress={onPress} />);
  expect(screen.getByTestId(side)).toBeTruthy();
  // the default avatar picture stands where there is no address, and while a picture loads
  const shown = screen.getByTestId(avatar);
  // Without an address the default picture is the source itself; with one it is only the
  // placeholder, so the two cases look at different props.
  if (avatar === 'default-avatar') expect(shown.props.source).toEqual(DEFAULT_AVATAR);
  else expect(shown.props.defaultSource).toEqual(DEFAULT_AVATAR);
  expect(screen.getByText(String(record.msg))).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-record-1'));
  expect(onPress).toHaveBeenCalledWith(record);
});

test.each<[string, MessageRecord]>([
  ['kind 3', text({ media_type: 3 })],
  ['an unknown kind', text({ media_type: 7 })],
  ['a kind that is no number', text({ media_type: '语音' })],
  [
    'a picture without its size',
    text({ media_type: 2, image_message_vo: { url: 'https://img.example.test/a.jpg', thumbnail: 'https://img.example.test/a.jpg' } }),
  ],
])('%s draws nothing and takes no tap', (_case, record) => {
  render(<IMItem data={record} onPress={jest.fn()} />);
  // The empty view carries no test id, so finding none also shows there is no row to tap.
  expect(screen.queryByTestId('chat-record-1')).toBeNull();
  expect(screen.queryByText('你好')).toBeNull();
});
