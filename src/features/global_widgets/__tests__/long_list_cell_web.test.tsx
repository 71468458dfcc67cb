/*
 * Checks how a long list's row reports its place and size in the browser. layoutInParent is tested
 * alone on made-up nodes, then the wrapper is drawn with a fake element behind its ref and a fake
 * resize observer on the global object. A report comes once when the row is placed and again when
 * the test changes the element and calls FakeObserver.resize. Where there is no observer, the
 * handler goes to the View as it was given.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  LongListCell,
  layoutInParent,
  type PlacedNode,
} from '@/features/global_widgets/long_list_cell.web';
import type { LongListCellProps } from '@/features/global_widgets/long_list_parts';
import { FakeObserver } from '../../../../test_support/resize_observer';

// A view whose ref is the element itself, as in the browser (the test's node mock stands in).
jest.mock('react-native/Libraries/Components/View/View', () => {
  // Jest lifts this mock above the imports, so its factory has to fetch React itself.
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef<unknown, object>(function View(props, ref) {
      // Passing the ref on to the host element lets createNodeMock decide what the wrapper finds
      // in it.
      return createElement('View', { ...props, ref });
    }),
  };
});

/**
 * A node with everything at zero and no parents, so each case states only the fields that matter
 * to it.
 */
const node = (fields: Partial<PlacedNode>): PlacedNode => ({
  offsetLeft: 0,
  offsetTop: 0,
  offsetWidth: 0,
  offsetHeight: 0,
  clientLeft: 0,
  clientTop: 0,
  offsetParent: null,
  parentElement: null,
  ...fields,
});

describe('a row placed in its parent', () => {
  // Offsets from a positioned ancestor count from inside its border, so the border is added: 20 +
  // 3 = 23 and 100 + 2 = 102. The parent's own 500 and 40 must play no part.
  const bordered = node({ clientLeft: 3, clientTop: 2, offsetTop: 500, offsetLeft: 40 });
  // Here row and parent are measured from the same ancestor, so the parent's offsets are taken
  // away: 30 - 10 = 20 and 340 - 40 = 300.
  const unpositioned = node({ offsetTop: 40, offsetLeft: 10 });
  it.each<[string, PlacedNode, object]>([
    [
      'the parent is the positioned ancestor: inside its border',
      node({
        offsetLeft: 20,
        offsetTop: 100,
        offsetWidth: 350,
        offsetHeight: 88,
        offsetParent: bordered,
        parentElement: bordered,
      }),
      { x: 23, y: 102, width: 350, height: 88 },
    ],
    [
      'the parent is not positioned: both count from the same ancestor',
      node({
        offsetLeft: 30,
        offsetTop: 340,
        offsetWidth: 300,
        offsetHeight: 60,
        offsetParent: {},
        parentElement: unpositioned,
      }),
      { x: 20, y: 300, width: 300, height: 60 },
    ],
    [
      'no parent (taken out of the page): its own offsets',
      node({ offsetLeft: 5, offsetTop: 7, offsetWidth: 10, offsetHeight: 12 }),
      { x: 5, y: 7, width: 10, height: 12 },
    ],
  ])('%s', (_, row, layout) => {
    expect(layoutInParent(row)).toEqual(layout);
  });
});

describe('the row wrapper of a long list in the browser', () => {
  const Cell = LongListCell!;
  const g = globalThis as { ResizeObserver?: unknown };
  const element = { ...node({ offsetTop: 120, offsetWidth: 390, offsetHeight: 80 }) };
  const parent = node({});
  // The parent is also the positioned ancestor and has no border, so the row's reported place is
  // simply its own offsets, 0 and 120.
  Object.assign(element, { parentElement: parent, offsetParent: parent });
  const mount = (props: Partial<LongListCellProps>) =>
    render(
      <Cell style={undefined} {...props}>
        <Text>row</Text>
      </Cell>,
      { createNodeMock: () => element },
    );
  // Takes the layout out of each event the handler got, oldest first.
  const layouts = (fn: jest.Mock) =>
    fn.mock.calls.map(([e]: [LayoutChangeEvent]) => e.nativeEvent.layout);

  // The observer has to be on the global object before a row is drawn, and the emptied list keeps
  // the counts of live observers to the current test.
  beforeEach(() => {
    FakeObserver.live = [];
    g.ResizeObserver = FakeObserver;
  });
  afterEach(() => delete g.ResizeObserver);

  it('reports its place in the list and its size when placed, again when its size changes, never after it goes', () => {
    const onLayout = jest.fn();
    const { unmount, UNSAFE_getByType } = mount({ onLayout });
    // One observer, watching one thing: the row's own element.
    expect(FakeObserver.live.map((o) => o.observed)).toEqual([[element]]);
    expect(layouts(onLayout)).toEqual([{ x: 0, y: 120, width: 390, height: 80 }]);
    // The library's own measuring stays off.
    expect(UNSAFE_getByType(View).props.onLayout).toBeUndefined();

    // The fake observer measures nothing by itself; the new height is reported only once resize is
    // called.
    element.offsetHeight = 140;
    FakeObserver.resize();
    expect(layouts(onLayout).at(-1)).toEqual({ x: 0, y: 120, width: 390, height: 140 });
    unmount();
    expect(FakeObserver.live).toEqual([]);
    // A resize after the row has gone must reach nobody, which leaves two calls: one for the
    // placing and one for the growth to 140.
    FakeObserver.resize();
    expect(onLayout).toHaveBeenCalledTimes(2);
  });

  it('the latest handler gets the report', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = mount({ onLayout: first });
    rerender(
      <Cell style={undefined} onLayout={second}>
        <Text>row</Text>
      </Cell>,
    );
    FakeObserver.resize();
    // The first handler keeps its single report from the mount; the one after the swap goes to the
    // second alone.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // One observer for the row's life, not one per drawing.
    expect(FakeObserver.live).toHaveLength(1);
  });

  it('a list that needs no measuring gets none', () => {
    mount({});
    // Without a handler there is nobody to tell, so no observer is made.
    expect(FakeObserver.live).toEqual([]);
  });

  it('without a resize observer, the library measures as it would', () => {
    delete g.ResizeObserver;
    const onLayout = jest.fn();
    const { UNSAFE_getByType } = mount({ onLayout });
    // The very same function is handed on, not a wrapper around it.
    expect(UNSAFE_getByType(View).props.onLayout).toBe(onLayout);
  });

  it('a list hands every row to it: the rows are drawn inside, each measured', () => {
    const { getByText } = render(
      <FlatList
        data={['a', 'b']}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <Text>{item}</Text>}
        CellRendererComponent={Cell}
      />,
      { createNodeMock: () => element },
    );
    expect(getByText('a')).toBeTruthy();
    expect(getByText('b')).toBeTruthy();
    // With no getItemLayout the list has to learn its row sizes, so it gives each row a layout
    // handler and each row gets its own observer.
    expect(FakeObserver.live).toHaveLength(2);
  });
});
