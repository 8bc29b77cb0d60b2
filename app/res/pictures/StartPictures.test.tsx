import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

// The browser's way: the pictures' code comes later, when the loader's promise settles.
let mockArrive: (m: unknown) => void = () => {};
const mockLoad = jest.fn(() => new Promise((resolve) => (mockArrive = resolve)));
jest.mock('./vectorPicturesLoader', () => ({ PICTURES_COME_LATER: true, loadVectorPictures: () => mockLoad() }));

describe('pictures whose code comes after the first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keep their own space empty until the code arrives, ask for it only after a paint, then draw in that space', async () => {
    const { GuideArt, KnowledgeEntryIcon, NursePicture } = require('./StartPictures') as typeof import('./StartPictures');
    const pictures = jest.requireActual('./vectorPictures') as typeof import('./vectorPictures');
    render(
      <View>
        <View testID="guide">
          <GuideArt index={0} />
        </View>
        <View testID="nurse">
          <NursePicture />
        </View>
        <View testID="entry">
          <KnowledgeEntryIcon kind="drug" colour="#2FB3A0" size={40} />
        </View>
      </View>,
    );
    // The first element drawn inside a wrapper, and the canvas of a drawn picture.
    const boxOf = (id: string) => {
      const wrapper = screen.getByTestId(id);
      const inner = wrapper.findAll((n) => typeof n.type === 'string' && n !== wrapper)[0];
      return StyleSheet.flatten(inner.props.style);
    };
    const canvasOf = (id: string) => screen.getByTestId(id).findAll((n) => n.props.viewBox !== undefined)[0].props;
    expect(boxOf('guide')).toEqual({ width: 240, height: 200 });
    expect(boxOf('nurse')).toEqual({ width: 64, height: 64 });
    expect(boxOf('entry')).toEqual({ width: 40, height: 40 });
    expect(screen.queryByTestId('nurse-picture')).toBeNull();
    expect(mockLoad).not.toHaveBeenCalled();

    act(() => jest.runAllTimers());
    expect(mockLoad).toHaveBeenCalledTimes(1);

    await act(async () => mockArrive(pictures));
    expect(screen.getByTestId('nurse-picture')).toBeTruthy();
    expect(canvasOf('guide')).toMatchObject({ width: 240, height: 200 });
    expect(canvasOf('entry')).toMatchObject({ width: 40, height: 40 });
  });
});
