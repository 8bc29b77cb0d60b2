/*
 * Mounts a small component around the hook and records the value it returns in each render, so the
 * tests can check both the text shown and the exact sequence of renders.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useAfterFirstFrame } from './afterFirstFrame';

function Probe({ seen }: { seen: boolean[] }) {
  const after = useAfterFirstFrame();
  seen.push(after);
  return <Text>{after ? 'after' : 'first'}</Text>;
}

test('a part drawn after the first frame is left out of the mount and drawn once a frame has passed', async () => {
  const seen: boolean[] = [];
  render(<Probe seen={seen} />);
  expect(screen.getByText('first')).toBeTruthy();
  // The hook asked for its frame during the mount, so its callback runs before this later one.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  expect(screen.getByText('after')).toBeTruthy();
  expect(seen).toEqual([false, true]);
});

test('a part unmounted before its frame is not drawn', async () => {
  const seen: boolean[] = [];
  const view = render(<Probe seen={seen} />);
  view.unmount();
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  expect(seen).toEqual([false]);
});
