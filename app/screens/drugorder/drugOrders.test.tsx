/*
 * Checks the drug order screens at two levels. The status table and the filler height are tested
 * as plain functions, while list and detail run inside a screen stack against a scripted backend.
 * Replies are registered before the step that triggers their request, and `flush` lets the pending
 * work finish before anything is asserted. The checks cover both what is shown and which requests
 * were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { AlertService } from '../../platform/alert';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, step } from '../../testing/navigationTestKit';
import { API, flush, ok, refused } from '../mine/mineTestKit';
import { useScreenStack } from '../prescription/screenTestKit';
import { fillerHeightFor } from './DrugOrderDetail';
import type { DrugOrderList } from './DrugOrderList';
import { statusInfo } from './drugOrderParts';
import { PACK_FIELD } from '../prescription/prescriptionTexts';

const LIST = `${API}/drugorder/list`;
const DETAIL = `${API}/drugorder/detail`;
const CONFIRM = `${API}/drugorder/confirmOrder`;

/**
 * The drug's id is ten times the order's, so order 3 holds drug 30 and no two cards share a drug
 * id. The status can be of any type, which lets tests pass a text or an unknown number.
 */
const card = (id: number, status: unknown = 2) => ({
  id,
  status,
  drug_order_item_list: [{ id: id * 10, drug_name: `药${id}`, drug_price: '36.50', [PACK_FIELD]: '10mg', quantity: 2 }],
  item_size: 1,
  total_price: '36.50',
});
/**
 * `cards(3, 5)` gives the orders 5, 6 and 7.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i));
/**
 * `over` is spread last, so a test can replace any order field, the status included. Dispatch time
 * and waybill are empty by default, which is the case where their lines are left out.
 */
const detail = (status: unknown, over: Record<string, unknown> = {}) => ({
  items: [{ id: 1, drug_name: '甲药', drug_price: '36.50', [PACK_FIELD]: '10mg', quantity: 2 }],
  order: {
    status,
    address_name: '王小明',
    address_mobile: '13911112222',
    address_detail: '广东省 深圳市 南山区 科技园',
    drug_price: '73.00',
    total_price: '73.00',
    order_no: 'YP1',
    create_time: '2024-05-10 10:00:00',
    delivery_time: '',
    express_no: '',
    remark: '工作日',
    ...over,
  },
});

test.each([
  [2, '配药中', '药房正在配药中，请耐心等待', true],
  [3, '药品已发出', '药品已发出，请注意查收', true],
  [4, '已完成', '订单已完成', false],
])('status %i: %s / %s, orange %s', (status, title, text, orange) => {
  expect(statusInfo(status)).toMatchObject({ card: title, title, detail: text, orange });
});

// The text "3" and the name "constructor" fail the type check; 0, 1 and 5 are numbers but have no
// entry of their own in the table.
test.each([1, 0, 5, '3', null, undefined, 'constructor'])('status %p has no texts', (status) => {
  expect(statusInfo(status)).toBeNull();
});

// The third row is the close one: 667 - 24 - 44 - 600 = -1, which must come out as 0. The last
// gives 667 - 24 - 44 - 100 = 499.
test.each([
  [400, 667, 0, 223],
  [700, 667, 0, 0],
  [600, 667, 24, 0],
  [100, 667, 24, 499],
])('content %i high on a screen of %i (status bar %i): filler %i', (content, height, bar, filler) => {
  expect(fillerHeightFor(content, height, bar)).toBe(filler);
});

describe('drug order screens', () => {
  const stack = useScreenStack();

  const openList = async () => {
    await step(() => stack.pages.last('HomeNew').navigateTo('DrugOrderList'));
    await flush();
  };
  const openDetail = async (status: unknown, over: Record<string, unknown> = {}) => {
    // The reply is registered before navigating, because the screen sends its request as soon as
    // it mounts.
    stack.backend.on('GET', DETAIL, ok(detail(status, over)));
    await step(() => stack.pages.last('HomeNew').navigateTo('DrugOrderDetail', { id: 5001 }));
    await flush();
  };
  const endReached = async () => {
    await act(async () => {
      // The list's handler is called directly, since no real scrolling happens in the test
      // renderer.
      screen.getByTestId('drug-order-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await flush();
  };

  // A full page of 20 means there may be more, so the first end asks for page 1. That page is
  // empty, so the second end sends nothing: two requests in all, and the 20 rows stay.
  test('pages ask with size; the first page without the overlay, later ones with it; 20 then an empty page stays 20', async () => {
    stack.backend.once('GET', LIST, ok(cards(20)));
    stack.backend.once('GET', LIST, ok([]));
    const show = jest.spyOn(HUD, 'show');
    await openList();
    expect(show).not.toHaveBeenCalled();
    await endReached();
    expect(show).toHaveBeenCalledTimes(1);
    await endReached();
    expect(stack.backend.calls('GET', LIST).map((c) => c.query)).toEqual([
      { page: '0', size: '20' },
      { page: '1', size: '20' },
    ]);
    expect(stack.pages.last<DrugOrderList>('DrugOrderList').state.rows).toHaveLength(20);
  });

  test('19 orders ask for nothing more; an empty list shows its text', async () => {
    // One row short of the page size of 20 marks the last page, so reaching the end leaves the
    // count at one request.
    stack.backend.once('GET', LIST, ok(cards(19)));
    await openList();
    await endReached();
    expect(stack.backend.calls('GET', LIST)).toHaveLength(1);
    stack.backend.on('GET', LIST, ok([]));
    await act(async () => {
      // Pull-to-refresh is triggered through the refresh control's own prop; its empty reply
      // replaces the 19 rows and brings up the empty text.
      screen.getByTestId('drug-order-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(screen.getByText('暂无药品订单')).toBeTruthy();
  });

  test('cards: the status by number, "¥" amounts, "X" quantities; a tap opens the detail', async () => {
    // Of the four statuses only 2 and 4 are known; the text "3" and the number 7 get no status
    // mark, hence two marks on four cards.
    stack.backend.once('GET', LIST, ok([card(1, 2), card(2, 4), card(3, '3'), card(4, 7)]));
    stack.backend.on('GET', DETAIL, ok(detail(2)));
    await openList();
    expect(screen.getAllByTestId('drug-order-status').map((n) => n.findAll((c) => typeof c.type === 'string').length > 0)).toHaveLength(2);
    expect(screen.getByText('配药中')).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getAllByText('¥36.50').length).toBeGreaterThan(0);
    // Each card has one drug with quantity 2, so four cards give four matches.
    expect(screen.getAllByText('X2').length).toBe(4);
    expect(screen.getAllByText('共1件药品')).toHaveLength(4);
    // Index 1 is the second card, so the detail must open with id 2.
    await step(() => fireEvent.press(screen.getAllByTestId('drug-order-card')[1]));
    expect(focusedRouteName()).toBe('DrugOrderDetail');
    expect(currentParams(stack.pages.last('DrugOrderDetail').props.route.key)).toMatchObject({ id: 2 });
  });

  // The columns are the status, whether the status block shows and whether the confirm button
  // shows. Only the number 3 has both; the text "3" has neither.
  test.each([
    [2, true, false],
    [3, true, true],
    [4, true, false],
    [1, false, false],
    ['3', false, false],
  ])('detail of status %p: status block %s, "确认签收" %s', async (status, block, button) => {
    await openDetail(status);
    // The id goes in as the number 5001 and is read back from the query as text.
    expect(stack.backend.calls('GET', DETAIL)[0].query).toEqual({ order_id: '5001' });
    expect(screen.queryByTestId('drug-order-status-block') !== null).toBe(block);
    expect(screen.queryByText('确认签收') !== null).toBe(button);
    // Two matches, because the drug amount and the total are both 73.00 in the sample order.
    expect(screen.getAllByText('￥73.00')).toHaveLength(2);
    expect(screen.getByText('备注：工作日')).toBeTruthy();
  });

  test('dispatch time and waybill show only when given', async () => {
    await openDetail(3, { delivery_time: '2024-05-11 09:00', express_no: 'SF1' });
    expect(screen.getByText('发出时间')).toBeTruthy();
    expect(screen.getByText('SF1')).toBeTruthy();
    // The first detail is left before the second opens, so its dispatch lines cannot be found by
    // the later queries.
    await step(() => stack.pages.last('DrugOrderDetail').goBack());
    await openDetail(3);
    expect(screen.queryByText('发出时间')).toBeNull();
    expect(screen.queryByText('运单号')).toBeNull();
  });

  // The columns after the name are the button pressed, the confirm reply, the expected number of
  // detail requests and whether the order ends up completed. Opening costs one detail request and
  // a successful confirmation adds a second; a cancelled or refused one adds none.
  test.each([
    ['confirmed', '确认', ok(null), 2, true],
    ['cancelled', '取消', null, 1, false],
    ['refused by the server', '确认', refused(1001, '订单当前不可签收'), 1, false],
  ])('receipt %s', async (_name, button, reply, loads, done) => {
    await openDetail(3);
    if (reply) stack.backend.once('GET', CONFIRM, reply);
    // Set before the confirmation is pressed, so the reload that follows it already finds the
    // order completed.
    if (done) stack.backend.on('GET', DETAIL, ok(detail(4)));
    await act(async () => {
      fireEvent.press(screen.getByText('确认签收'));
    });
    // The dialog is read from the alert service and not from the rendered tree, and its button is
    // pressed by index there too.
    const [dialog] = AlertService.current();
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['确认收货', '请确认已收到药品', ['取消', '确认']]);
    expect(dialog.buttons[0].style).toBe('cancel');
    await act(async () => {
      AlertService.press(
        dialog.id,
        dialog.buttons.findIndex((b) => b.text === button),
      );
    });
    await flush();
    // Cancelling has no reply prepared and must send no confirm request at all.
    expect(stack.backend.calls('GET', CONFIRM)).toHaveLength(reply ? 1 : 0);
    if (reply) expect(stack.backend.calls('GET', CONFIRM)[0].query).toEqual({ order_id: '5001' });
    expect(stack.backend.calls('GET', DETAIL)).toHaveLength(loads);
    expect(screen.queryByText('订单已完成') !== null).toBe(done);
    expect(screen.queryByText('确认签收') !== null).toBe(!done);
  });

  test('a detail without order shows the empty detail; without items no drug lines', async () => {
    // The reply has a null list and no `order` at all, so this covers both fallbacks of the detail
    // screen: labels stay, values are empty, and there are no status block and no drug lines.
    stack.backend.on('GET', DETAIL, ok({ items: null }));
    await step(() => stack.pages.last('HomeNew').navigateTo('DrugOrderDetail', { id: 5001 }));
    await flush();
    expect(screen.queryByTestId('drug-order-status-block')).toBeNull();
    expect(screen.queryAllByTestId('drug-order-item')).toHaveLength(0);
    expect(screen.getByText('订单编号')).toBeTruthy();
    expect(screen.getByText('备注：')).toBeTruthy();
  });
});
