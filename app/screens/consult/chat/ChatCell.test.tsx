import React from 'react';
import { render } from '@testing-library/react-native';
import { ChatCell } from './ChatCell';

// A child that counts its draws; unlike the chat's items it is not pure, so it shows the cell's own choice.
let draws = 0;
function Probe({ data }: { data: { id: number } }) {
  draws += 1;
  return null;
}

const record = { id: 1 };
const A = { flexDirection: 'column-reverse' } as const;
const B = { transform: [{ scaleY: -1 }] } as const;
const onLayout = () => {};

type CellArgs = { item: unknown; index: number; style: object[]; onLayout: () => void; data: { id: number } };
const base: CellArgs = { item: record, index: 0, style: [A, B], onLayout, data: record };

function cell(args: CellArgs) {
  // the list hands a new focus handler, a new style list and a new item element on every draw of the
  // same cell
  return (
    <ChatCell cellKey="1" index={args.index} item={args.item} style={[...args.style]} onLayout={args.onLayout} onFocusCapture={() => {}}>
      <Probe data={args.data} />
      {undefined}
    </ChatCell>
  );
}

beforeEach(() => {
  draws = 0;
});

test('a cell drawn again by the list with the same record, place and item is not drawn again', () => {
  const view = render(cell(base));
  view.rerender(cell(base));
  view.rerender(cell(base));
  expect(draws).toBe(1);
});

test.each<[string, Partial<CellArgs>]>([
  ['another record', { item: { id: 1 }, data: { id: 1 } }],
  ['the same record for an item with other props', { data: { id: 2 } }],
  ['another place in the list', { index: 1 }],
  ['another style', { style: [A] }],
  ['another layout listener', { onLayout: () => {} }],
])('a cell is drawn again for %s', (_case, change) => {
  const view = render(cell(base));
  view.rerender(cell({ ...base, ...change }));
  expect(draws).toBe(2);
});
