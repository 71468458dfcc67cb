/*
 * Checks the scroll view that renderLongListScroll draws for a list in the browser. A fake element
 * stands behind its ref and leads to a content node, whose size is reported through
 * onContentSizeChange at the first drawing and after each fake resize. Without a resize observer
 * the handler is left to the library. The last case goes through a real FlatList to see that the
 * list's own ref still arrives.
 */
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { renderLongListScroll } from '@/features/global_widgets/long_list_scroll.web';
import { FakeObserver } from '../../../../test_support/resize_observer';

// A scroll view whose ref is its element, with the view of its content, as in the browser.
jest.mock('react-native/Libraries/Components/ScrollView/ScrollView', () => {
  // React is fetched inside the factory because Jest moves the mock above the imports.
  const { createContext, createElement, forwardRef } =
    jest.requireActual<typeof import('react')>('react');
  const ScrollView = forwardRef<unknown, object>(function ScrollView(props, ref) {
    return createElement('RCTScrollView', { ...props, ref });
  });
  // The lists read whether they sit inside another scroll view of the same direction.
  return { __esModule: true, default: Object.assign(ScrollView, { Context: createContext(null) }) };
});

describe('the scroll view of a long list in the browser', () => {
  const g = globalThis as { ResizeObserver?: unknown };
  const content = { offsetWidth: 390, offsetHeight: 9000 };
  // The wrapper gets from the scroll view to its content through getInnerViewNode, so this is the
  // only member the fake element needs.
  const element = { getInnerViewNode: () => content };
  // Called as a plain function, the way a list calls its renderScrollComponent.
  const draw = (props: { onContentSizeChange?: (w: number, h: number) => void }) =>
    renderLongListScroll!({ ...props, children: <Text>rows</Text> });

  beforeEach(() => {
    FakeObserver.live = [];
    g.ResizeObserver = FakeObserver;
    // The growth test changes this shared object, so its height is put back before each test.
    content.offsetHeight = 9000;
  });
  afterEach(() => delete g.ResizeObserver);

  it("reports its content's size when drawn and whenever it changes, never after it goes", () => {
    const sizes = jest.fn();
    const { unmount, UNSAFE_getByType, getByText } = render(draw({ onContentSizeChange: sizes }), {
      createNodeMock: () => element,
    });
    expect(getByText('rows')).toBeTruthy();
    // The content is observed, not the scroll view around it, whose own box can stay the same
    // while rows are added.
    expect(FakeObserver.live.map((o) => o.observed)).toEqual([[content]]);
    expect(sizes.mock.calls).toEqual([[390, 9000]]);
    // The library's own measuring of the content stays off.
    expect(UNSAFE_getByType(ScrollView).props.onContentSizeChange).toBeUndefined();
    content.offsetHeight = 9400;
    FakeObserver.resize();
    expect(sizes.mock.calls.at(-1)).toEqual([390, 9400]);
    unmount();
    expect(FakeObserver.live).toEqual([]);
  });

  it('without a resize observer, the library measures as it would', () => {
    delete g.ResizeObserver;
    const sizes = jest.fn();
    const { UNSAFE_getByType } = render(draw({ onContentSizeChange: sizes }), {
      createNodeMock: () => element,
    });
    // Identity matters here: the caller's own handler must arrive unwrapped.
    expect(UNSAFE_getByType(ScrollView).props.onContentSizeChange).toBe(sizes);
  });

  it('the list still reaches its scroll view: its ref is the element', () => {
    const list = createRef<FlatList<string>>();
    render(
      <FlatList
        ref={list}
        data={['a']}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderScrollComponent={renderLongListScroll}
      />,
      { createNodeMock: () => element },
    );
    // The list puts its ref on the element that the function returns, so the wrapper has to pass
    // that ref on besides using the element for its own measuring.
    expect(list.current?.getNativeScrollRef()).toBe(element);
  });
});
