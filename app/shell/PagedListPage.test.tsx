import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagedList } from '../services/pagedList';
import { flush } from '../testing/flush';
import { PagedListPart, type PagedState } from './PagedListPage';

// The list base on its own: a part that pages a list whose replies the test sends by hand.

type Row = { id: number };
type Reply = { page: number; resolve: (rows: Row[]) => void; reject: (e: unknown) => void };

let asked: Reply[] = [];
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

class Part extends PagedListPart<Row, undefined, { empty?: boolean; refreshable?: boolean }> {
  override state: PagedState<Row> = { rows: [], refreshing: false };
  readonly list = new PagedList<Row>({
    pageSize: 2,
    fetchPage: (page) => new Promise<Row[]>((resolve, reject) => void asked.push({ page, resolve, reject })),
  });
  override componentDidMount(): void {
    super.componentDidMount();
    void this.list.refresh();
  }
  override render() {
    return this._renderList({
      renderItem: ({ item }) => <Text>{`row ${item.id}`}</Text>,
      empty: this.props.empty ? <Text>nothing</Text> : undefined,
      refreshable: this.props.refreshable,
      testID: 'list',
    });
  }
}

async function answer(rowsOfPage: Row[]) {
  const reply = asked.shift()!;
  await act(async () => reply.resolve(rowsOfPage));
  await flush();
}

const list = () => screen.getByTestId('list');

beforeEach(() => {
  asked = [];
});

test('the rows and the indicator follow the list: first page, pull-to-refresh, the next page at the end', async () => {
  render(<Part />);
  expect(asked.map((a) => a.page)).toEqual([0]);
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await answer(rows(1, 2));
  expect(screen.getByText('row 2')).toBeTruthy();
  expect(list().props.refreshControl.props.refreshing).toBe(false);

  fireEvent(list(), 'endReached');
  expect(asked.map((a) => a.page)).toEqual([1]);
  await answer(rows(3, 1));
  expect(screen.getByText('row 3')).toBeTruthy();
  // a short page ends the list
  fireEvent(list(), 'endReached');
  expect(asked).toHaveLength(0);

  await act(async () => list().props.refreshControl.props.onRefresh());
  expect(asked.map((a) => a.page)).toEqual([0]);
  await answer(rows(7, 1));
  expect(screen.queryByText('row 1')).toBeNull();
  expect(screen.getByText('row 7')).toBeTruthy();
});

test('once the part is gone, a reply on its way changes nothing and the list asks for nothing more', async () => {
  let part: Part | null = null;
  const view = render(<Part ref={(p) => void (part = p ?? part)} />);
  const setState = jest.spyOn(part!, 'setState');
  view.unmount();
  await answer(rows(1, 2));
  expect(setState).not.toHaveBeenCalled();
  await act(async () => part!.list.refresh());
  expect(asked).toHaveLength(0);
});

test.each([
  ['while the first page loads: no empty state', false, false],
  ['an empty reply: the empty state', true, true],
])('%s', async (_name, replied, shown) => {
  render(<Part empty />);
  if (replied) await answer([]);
  expect(screen.queryByText('nothing') !== null).toBe(shown);
});

test('a list without pull-to-refresh draws no refresh control', async () => {
  render(<Part refreshable={false} />);
  expect(list().props.refreshControl).toBeUndefined();
  await answer(rows(1, 2));
  expect(screen.getByText('row 1')).toBeTruthy();
});
