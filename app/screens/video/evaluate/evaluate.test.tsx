/*
 * Drives the evaluation screens through real navigation against a fake backend, and renders the
 * slider on its own. Each screen test opens a route from home, presses what a user would press,
 * then checks the recorded request bodies, the toasts and the focused route. The tag list and a
 * successful save are answered by default; a test that needs another reply sets it before the
 * request goes out. `complete` stands for the opener's callback and is passed in as a navigation
 * parameter.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ToastService } from '../../../platform/toast';
import { NavigationService } from '../../../shell/NavigationService';
import { API, flush, focusedRouteName, ok, openFromHome, refused, step, useScreenWorld } from '../../../testing/screenWorld';
import { bubbleLeft, EvaluateSlider } from './EvaluateSlider';

const SAVE = `${API}/evaluate/save`;
const LABELS = `${API}/evaluate/tagList`;
const LIST = `${API}/evaluate/list`;

const world = useScreenWorld({
  user: { id: 1 },
  arrange: (b) => {
    // The null entry and the tag whose name is an object check that odd list items neither break
    // the screen nor show up as "[object Object]".
    b.on('GET', LABELS, ok([{ id: 3, name: '解答专业' }, null, { id: 9, name: '流程顺畅' }, { id: 4, name: { x: 1 } }]));
    b.on('POST', SAVE, ok(null, '评价成功'));
  },
});
let complete: jest.Mock;

// A new mock for each test keeps the call counts from adding up.
beforeEach(() => {
  complete = jest.fn();
});

const open = (route: string, params: Record<string, unknown>) => openFromHome(world, route, params);

/**
 * Request bodies in the order sent, refused saves included.
 */
const saved = () => world.backend.calls('POST', SAVE).map((c) => c.body);

/**
 * The flush lets replies and the updates they cause settle before the test looks at the screen.
 */
async function tap(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

describe('NewEvaluate', () => {
  // In the third row the first tag is tapped twice and so ends unselected, which leaves only 9.
  test.each([
    [[], ''],
    [['解答专业', '流程顺畅'], '3,9'],
    [['解答专业', '流程顺畅', '解答专业'], '9'],
  ])('tags tapped %j send %j; untouched scores go as 1', async (taps, tags) => {
    await open('NewEvaluate', { orderId: 104, orderType: 1, complete });
    expect(screen.queryByText('[object Object]')).toBeNull();
    for (const t of taps) await tap(t);
    // the chosen tags are told as selected
    const chosen = ['tag-3', 'tag-9'].filter((id) => screen.getByTestId(id).props.accessibilityState?.selected === true);
    expect(chosen.join(',').replace(/tag-/g, '')).toBe(tags);
    await tap('匿名提交');
    // The save's success goes back one step, so navigation has to settle before the focused route
    // is read.
    await step(() => undefined);
    expect(saved()).toEqual([{ order_type: 1, order_id: 104, doctor_manner: 1, service: 1, process: 1, tags }]);
    expect(ToastService.shown()).toContain('评价成功');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(focusedRouteName()).toBe('HomeNew');
  });

  test('a chosen score is sent; a failed save keeps the form and calls nothing', async () => {
    // Only the first save is refused; the second one meets the default success.
    world.backend.once('POST', SAVE, refused(1, '保存失败'));
    await open('NewEvaluate', { orderId: 104, orderType: 2, complete });
    // Each card has its own seven zones, so index 1 is the second card, `service`.
    await act(async () => fireEvent.press(screen.getAllByTestId('slider-zone-7')[1]));
    await tap('流程顺畅');
    await tap('匿名提交');
    await step(() => undefined);
    expect(focusedRouteName()).toBe('NewEvaluate');
    expect(complete).not.toHaveBeenCalled();
    await tap('匿名提交');
    // The second body shows that the refused save left the score and the tag in place.
    expect(saved()[1]).toMatchObject({ order_type: 2, service: 7, doctor_manner: 1, tags: '9' });
  });
});

describe('an evaluation form reached again', () => {
  test('for another order the scores and tags begun go; for the same order they stay', async () => {
    await open('NewEvaluate', { orderId: 104, orderType: 2, complete });
    await act(async () => fireEvent.press(screen.getAllByTestId('slider-zone-7')[1]));
    await tap('流程顺畅');
    // Read from the page's state, so that tags and scores can be compared in one go.
    const form = () => {
      const { doctor_manner, service, process, labels } = world.pages.last<any>('NewEvaluate').state;
      return { doctor_manner, service, process, chosen: labels.filter((l: any) => l.selected).map((l: any) => l.id) };
    };
    // "104" as text names the same order as the number 104, so nothing begun is lost.
    await step(() => NavigationService.navigate('NewEvaluate', { orderId: '104', orderType: 2 }));
    await flush();
    expect(form()).toEqual({ doctor_manner: 1, service: 7, process: 1, chosen: [9] });
    await step(() => NavigationService.navigate('NewEvaluate', { orderId: 105, orderType: 2 }));
    await flush();
    expect(form()).toEqual({ doctor_manner: 1, service: 1, process: 1, chosen: [] });
    await tap('匿名提交');
    expect(saved()).toEqual([{ order_type: 2, order_id: 105, doctor_manner: 1, service: 1, process: 1, tags: '' }]);
    // One mount proves that the values were reset on the living screen and not by building a new
    // one.
    expect(world.pages.mounts('NewEvaluate')).toBe(1);
  });

  test('Evaluate for another order starts with an empty form', async () => {
    await open('Evaluate', { orderId: 5, orderType: 1, complete });
    fireEvent.press(screen.getByTestId('rating-doctor').findByProps({ testID: 'star-4' }));
    fireEvent.changeText(screen.getByTestId('evaluate-remark'), '很好');
    await step(() => NavigationService.navigate('Evaluate', { orderId: 6, orderType: 1 }));
    expect(world.pages.mounts('Evaluate')).toBe(1);
    expect(screen.getByTestId('evaluate-remark').props.value).toBe('');
    // The screen puts its submit operation into its parameters for the header button, so the test
    // calls it from there.
    await act(async () => (world.pages.last('Evaluate').getNavigationParam('submit') as () => void)());
    expect(ToastService.shown()).toContain('请完善评价信息');
    expect(saved()).toHaveLength(0);
  });
});

describe('EvaluateSlider', () => {
  test('the seventh zone of the default slider puts the bubble on the last cell', () => {
    const onValueChange = jest.fn();
    const view = render(<EvaluateSlider score={1} onValueChange={onValueChange} style={{ width: 340 }} />);
    fireEvent.press(view.getByTestId('slider-zone-7'));
    expect(onValueChange).toHaveBeenCalledWith(7);
    view.rerender(<EvaluateSlider score={7} style={{ width: 340 }} />);
    // The expected place is worked out apart from the slider: 338 / 7 is about 48.29 per cell, so
    // the middle of the seventh is about 313.86, and less 11.5 the bubble's left edge is about
    // 302.36.
    const cell = 338 / 7;
    expect(bubbleLeft(340, 7, 7)).toBeCloseTo(cell * 6 + cell / 2 - 11.5);
    expect(view.getByTestId('slider-bubble').props.style).toEqual(expect.arrayContaining([{ left: bubbleLeft(340, 7, 7) }]));
  });

  // At 1 of 7 the start label gives way to the bubble, at 7 of 7 the end label does. With only two
  // cells across 340 both labels stay, even at score 1.
  test.each([
    // score, max, width: which end labels show beside the bubble
    [1, 7, 340, { start: false, end: true }],
    [2, 7, 340, { start: true, end: true }],
    [7, 7, 340, { start: true, end: false }],
    [1, 2, 340, { start: true, end: true }],
    [4, 7, 120, { start: true, end: true }],
  ])('at score %i of %i (width %i) the bubble never stands on a shown end label', (score, maxScore, width, shown) => {
    const view = render(<EvaluateSlider score={score} maxScore={maxScore} style={{ width }} />);
    // A hidden label stays in the tree with opacity 0, so finding it by id does not prove that it
    // shows.
    const visible = (id: string) => StyleSheet.flatten(view.getByTestId(id).props.style).opacity !== 0;
    expect({ start: visible('slider-start'), end: visible('slider-end') }).toEqual(shown);
  });
});

describe('Evaluate', () => {
  test('refuses an incomplete form; a remark of spaces with four ratings is sent', async () => {
    await open('Evaluate', { orderId: 5, orderType: 1, complete });
    const submit = () => act(async () => (world.pages.last('Evaluate').getNavigationParam('submit') as () => void)());
    await submit();
    // Three of the four ratings: `cost` is left out, so the second submit must be refused as well.
    for (const key of ['doctor', 'process', 'platform']) {
      fireEvent.press(screen.getByTestId(`rating-${key}`).findByProps({ testID: 'star-4' }));
    }
    fireEvent.changeText(screen.getByTestId('evaluate-remark'), '   ');
    await submit();
    expect(ToastService.shown().filter((t) => t === '请完善评价信息')).toHaveLength(2);
    expect(saved()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('rating-cost').findByProps({ testID: 'star-2' }));
    await submit();
    await flush();
    // The remark goes out untrimmed.
    expect(saved()).toEqual([{ order_type: 1, order_id: 5, doctor: 4, process: 4, platform: 4, cost: 2, remark: '   ' }]);
  });
});

describe('Evaluations', () => {
  // A full page of 20 may have more behind it, so reaching the end asks for page 1; 19 is short of
  // a full page and ends the list.
  test.each([
    [20, 2],
    [19, 1],
  ])('a first page of %s asks %s times', async (n, asks) => {
    world.backend.on('GET', LIST, (call) =>
      ok(
        call.query.page === '0'
          ? Array.from({ length: n }, (_, i) => ({ id: i + 1, user_name: `用户${i}`, doctor: 4, remark: 'ok', create_time: 't' }))
          : [],
      ),
    );
    await open('Evaluations', { id: 501 });
    // Called by hand, because nothing scrolls in a test render.
    await act(async () => screen.getByTestId('evaluations-list').props.onEndReached?.({ distanceFromEnd: 0 }));
    await flush();
    expect(world.backend.calls('GET', LIST).map((c) => c.query)).toEqual(
      [
        { doctor_id: '501', page: '0', count: '20' },
        { doctor_id: '501', page: '1', count: '20' },
      ].slice(0, asks),
    );
  });
});
