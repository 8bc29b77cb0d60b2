import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { ImageViewer } from './ImageViewer';

const urls = [
  { url: 'https://img.example.test/a.png' },
  { url: 'https://img.example.test/b.png' },
  { url: 'https://img.example.test/c.png' },
];
const { width } = Dimensions.get('window');

function renderViewer(index?: number) {
  const handlers = { onClick: jest.fn(), onCancel: jest.fn(), onRequestClose: jest.fn() };
  const view = render(<ImageViewer visible imageUrls={urls} index={index} {...handlers} />);
  return { ...handlers, view };
}

const swipe = (from: [number, number], to: [number, number]) => {
  const page = screen.getByTestId('image-viewer');
  fireEvent(page, 'touchStart', { nativeEvent: { pageX: from[0], pageY: from[1] } });
  fireEvent(page, 'touchEnd', { nativeEvent: { pageX: to[0], pageY: to[1] } });
};

describe('ImageViewer', () => {
  test.each([
    [1, '2/3'],
    [undefined, '1/3'],
    [7, '3/3'],
    [-1, '1/3'],
  ])('index %s opens on picture %s', (index, counter) => {
    renderViewer(index);
    expect(screen.getByText(counter)).toBeTruthy();
    const page = Number(counter[0]) - 1;
    expect(screen.getByTestId('image-viewer-pages').props.contentOffset).toEqual({ x: page * width, y: 0 });
  });

  test('each picture fills a page and the counter follows the paging', () => {
    renderViewer(0);
    const pages = urls.map((_, i) => screen.getByTestId(`image-viewer-page-${i}`));
    expect(pages[2]).toHaveStyle({ width });
    fireEvent.scroll(screen.getByTestId('image-viewer-pages'), {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  test('a tap, a swipe down and the back key each reach their own callback', () => {
    const { onClick, onCancel, onRequestClose } = renderViewer(0);
    fireEvent.press(screen.getByTestId('image-viewer-page-0'));
    expect(onClick).toHaveBeenCalledTimes(1);

    swipe([100, 100], [130, 150]); // too short
    swipe([100, 100], [300, 220]); // more sideways than down
    expect(onCancel).not.toHaveBeenCalled();
    swipe([100, 100], [110, 260]);
    expect(onCancel).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByTestId('image-viewer'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  test('hidden, it draws nothing; one picture shows no counter', () => {
    const view = render(<ImageViewer visible={false} imageUrls={urls} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    view.rerender(<ImageViewer visible imageUrls={urls.slice(0, 1)} />);
    expect(screen.getByTestId('image-viewer-page-0')).toBeTruthy();
    expect(screen.queryByText('1/1')).toBeNull();
  });
});
