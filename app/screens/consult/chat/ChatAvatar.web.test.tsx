import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ChatAvatar, cssUrl } from './ChatAvatar.web';

test.each([
  ['a plain address', 'https://img.example.test/a.png', 'url("https://img.example.test/a.png")'],
  ['a quote and a bracket', 'https://x.test/a".png)', 'url("https://x.test/a\\".png)")'],
  ['a backslash', 'https://x.test/a\\b.png', 'url("https://x.test/a\\\\b.png")'],
  ['a line break', 'https://x.test/a\nb.png', 'url("https://x.test/a\\a b.png")'],
])('an avatar address with %s stays inside its CSS string', (_case, url, css) => {
  expect(cssUrl(url)).toBe(css);
});

test('the picture lies over the default avatar; without an address the default alone', () => {
  const { rerender } = render(<ChatAvatar url="https://img.example.test/me.png" />);
  const layered = StyleSheet.flatten(screen.getByTestId('avatar-picture').props.style);
  expect(layered.backgroundImage).toMatch(/^url\("https:\/\/img\.example\.test\/me\.png"\), url\(".+"\)$/);
  rerender(<ChatAvatar url="" />);
  const alone = StyleSheet.flatten(screen.getByTestId('default-avatar').props.style);
  expect(alone.backgroundImage).toMatch(/^url\("[^"]+"\)$/);
  expect(alone).toMatchObject({ width: 44, height: 44, borderRadius: 22 });
});
