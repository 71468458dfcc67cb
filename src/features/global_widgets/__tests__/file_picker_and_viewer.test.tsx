/*
 * Tests a row for choosing a file and a dialog for viewing images. The row has two modes, with and
 * without a file, and the tests check which presses reach which callback in each. The viewer is
 * rendered directly to check its position label, paging and image sources, then opened through
 * MediaPickerUtility, which reaches it by way of a mounted host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { FilePickerField } from '@/features/global_widgets/file_picker_field';
import { ImageViewerDialog, ImageViewerHost } from '@/features/global_widgets/image_viewer_dialog';

describe('FilePickerField', () => {
  it('without a file: "Choose file", and a tap anywhere (also the label) calls onTap', () => {
    const onTap = jest.fn();
    render(<FilePickerField hasFile={false} onTap={onTap} />);
    expect(screen.getByText('Image transaction')).toBeTruthy();
    expect(screen.getByText('Choose file')).toBeTruthy();
    // Pressing the label instead of the button shows that the whole row is the target while there
    // is no file.
    fireEvent.press(screen.getByText('Image transaction'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with a file: the label does nothing; remove and view call their actions', () => {
    const onTap = jest.fn();
    const onView = jest.fn();
    const onRemove = jest.fn();
    render(
      <FilePickerField
        hasFile
        label="Upload image"
        onTap={onTap}
        onView={onView}
        onRemove={onRemove}
      />,
    );
    // Once a file is present, a press on the label must not start another pick; only the two
    // action buttons react.
    fireEvent.press(screen.getByText('Upload image'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('Choose file')).toBeNull();
    fireEvent.press(screen.getByTestId('file-picker-remove'));
    fireEvent.press(screen.getByTestId('file-picker-view'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onView).toHaveBeenCalledTimes(1);
  });

  // A disabled touchable around them takes their presses on the phone and in the browser,
  // although a press fired straight at them here would still arrive.
  it.each(['file-picker-remove', 'file-picker-view'])(
    'with a file, %s sits in no disabled touchable',
    (id) => {
      render(<FilePickerField hasFile onTap={jest.fn()} onView={jest.fn()} onRemove={jest.fn()} />);
      const disabledAbove: string[] = [];
      // Climbs from the button to the root and collects each ancestor that would swallow its
      // touches. An ancestor counts when it is marked disabled, or when it is the row itself and
      // still asks to become the touch responder. Gathering them in a list makes a failure show
      // what was in the way.
      for (let node = screen.getByTestId(id).parent; node; node = node.parent) {
        const { accessibilityState, disabled, onStartShouldSetResponder } = node.props;
        if (accessibilityState?.disabled || disabled === true)
          disabledAbove.push(node.type as string);
        if (onStartShouldSetResponder && node.props.testID === 'file-picker') {
          disabledAbove.push('row takes touches');
        }
      }
      expect(disabledAbove).toEqual([]);
    },
  );

  // Neither callback is passed, so neither button is drawn, and the chooser does not come back to
  // fill the gap because a file is present.
  it('with a file and neither action, the right side is empty', () => {
    render(<FilePickerField hasFile onTap={jest.fn()} />);
    expect(screen.queryByTestId('file-picker-remove')).toBeNull();
    expect(screen.queryByTestId('file-picker-view')).toBeNull();
    expect(screen.queryByText('Choose file')).toBeNull();
  });
});

/**
 * Ends a swipe on the given page. The offset is the page number times the width taken from the
 * rendered list, so the result does not depend on the size of the test window: page 2 at a width
 * of 300 sends x = 600.
 */
const swipeTo = (page: number) => {
  const pages = screen.getByTestId('image-viewer-pages');
  const width = pages.props.style.width as number;
  fireEvent(pages, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
};

describe('image viewer', () => {
  it('counts its position from 1 and follows the swipes', () => {
    render(
      <ImageViewerDialog
        items={['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/c.png']}
        onClose={jest.fn()}
      />,
    );
    // The label is one ahead of the page index: page 0 reads '1/3' and page 2 reads '3/3'.
    expect(screen.getByTestId('image-viewer-label')).toHaveTextContent('1/3');
    swipeTo(1);
    swipeTo(2);
    expect(screen.getByTestId('image-viewer-label')).toHaveTextContent('3/3');
  });

  it('draws a local file from the device and an address from the image host', () => {
    // A picked file is an object with a uri, while a remote image is a plain string. Both may
    // stand in the same list, and only the uri of the file ends up in the image source.
    const file = { uri: 'file:///photos/receipt.jpg', name: 'receipt.jpg', type: 'image/jpeg' };
    render(
      <ImageViewerDialog
        items={[file, 'http://127.0.0.1/photo/user/me.png']}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByTestId('image-viewer-page-0').props.source).toEqual({ uri: file.uri });
    expect(screen.getByTestId('image-viewer-page-1').props.source).toEqual({
      uri: 'http://127.0.0.1/photo/user/me.png',
    });
  });

  it('shows 1/0 and no pages for an empty list', () => {
    render(<ImageViewerDialog items={[]} onClose={jest.fn()} />);
    // The position starts at 1 whatever the list holds, so an empty list reads '1/0'. What matters
    // is that it renders without a page and does not fail.
    expect(screen.getByTestId('image-viewer-label')).toHaveTextContent('1/0');
    expect(screen.queryByTestId('image-viewer-page-0')).toBeNull();
  });

  it('opens from MediaPickerUtility.viewImages and closes with "Close" or a tap outside', () => {
    render(<ImageViewerHost />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // The call comes from outside any component and changes the host's state, so act is needed to
    // have the dialog drawn before it is read.
    act(() => MediaPickerUtility.viewImages(['http://127.0.0.1/a.png']));
    expect(screen.getByTestId('image-viewer-label')).toHaveTextContent('1/1');
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // Opened a second time so that the tap outside is tested by itself; this also shows that
    // closing leaves the host ready for another call.
    act(() => MediaPickerUtility.viewImages(['http://127.0.0.1/a.png']));
    fireEvent.press(screen.getByTestId('image-viewer-barrier'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
