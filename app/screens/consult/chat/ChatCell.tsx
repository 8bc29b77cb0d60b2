import React from 'react';
import { View, type ViewProps } from 'react-native';

// The cell around each chat record. The list draws all of its cells again each time it adds or drops
// a few at its ends, which in a fling is every frame or two: a cell whose record, place and item did
// not change is not drawn again (the record's item is pure, so it would draw the same).

type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown; onFocusCapture?: unknown; children?: React.ReactNode };

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

/** Two children draw the same: the same node, or elements of one kind and key with the same props. */
function sameChild(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function sameList(a: unknown, b: unknown, same: (x: any, y: any) => boolean): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return same(a, b);
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

function sameCell(prev: CellProps, next: CellProps): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]);
  for (const k of keys) {
    const a = (prev as Record<string, unknown>)[k];
    const b = (next as Record<string, unknown>)[k];
    // the list hands each cell a new focus handler each time, for the same cell key
    if (k === 'onFocusCapture') continue;
    if (k === 'children' ? !sameList(a, b, sameChild) : k === 'style' ? !sameList(a, b, Object.is) : !Object.is(a, b)) return false;
  }
  return true;
}

function Cell({ cellKey: _key, index: _index, item: _item, children, ...view }: CellProps) {
  return <View {...view}>{children}</View>;
}

export const ChatCell = React.memo(Cell, sameCell);
