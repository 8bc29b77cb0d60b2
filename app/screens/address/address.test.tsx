/*
 * Drives the address screens through a real navigation stack against a fake backend and a fake
 * wheel picker. Each test opens a screen from HomeNew, acts through test ids or the handlers
 * stored in the route parameters, then checks the recorded requests and the focused route. The
 * helpers wrap each interaction in `act` or `step`, so state updates are applied before the next
 * expectation. Separate cases cover the pure validation function and the filtering of analytics
 * values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Toast } from '../../components/Toast';
import { WheelPicker } from '../../platform/wheelPicker';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, step } from '../../testing/navigationTestKit';
import { API, flush, ok, refused } from '../mine/mineTestKit';
import { useScreenStack } from '../prescription/screenTestKit';
import { analyticsAttributesOf } from '../../shell/BasePage';
import { isAddressFormValid } from './CreateAddress';

const LIST = `${API}/address/list`;
const ADD = `${API}/address/save`;
const UPDATE = `${API}/address/update`;
/**
 * The `address` holds three names joined by single blanks, so the edit form accepts it as a
 * complete region. Tests spread this record to vary one field at a time.
 */
const SAVED = { id: 31, name: '王小明', mobile: '13911112222', address: '广东省 深圳市 南山区', address_detail: '科技园一路8号' };

const stack = useScreenStack();
// Default replies for each test. A test may replace one with a later `on`, or put a single
// different reply in front with `once`.
beforeEach(() => {
  stack.backend.on('POST', ADD, ok({ id: 99 }));
  stack.backend.on('POST', UPDATE, ok({ id: 31 }));
  stack.backend.on('GET', LIST, ok([SAVED]));
});

/**
 * The default of null opens the form for a new address; passing a record opens it for editing.
 */
async function openForm(address: unknown = null) {
  await step(() => stack.pages.last('HomeNew').navigateTo('CreateAddress', { address }));
  await flush();
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Confirms through the fake wheel, so the names need not exist in the region table. The check on
 * `shown` makes sure the press really opened the picker before a confirmation is simulated.
 */
async function pickRegion(names: string[]) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-region'));
  });
  expect(WheelPicker.state().shown).toBe(true);
  await act(async () => {
    WheelPicker.userConfirm(names);
  });
}

async function save() {
  await act(async () => {
    // Calls the handler from the route parameters, where the header button finds it too. Missing
    // parameters are skipped by `?.`, but parameters without `save` make the call throw.
    (currentParams(stack.pages.last('CreateAddress').props.route.key) as any)?.save();
  });
  await flush();
}

describe('address form', () => {
  // Each invalid row spoils one field of an otherwise valid form, so a failure points at a single
  // condition. Two and four names sit on either side of the required three.
  test.each([
    ['everything filled', { name: '甲', mobile: '1', detail: 'd', region: ['a', 'b', 'c'] }, true],
    ['blanks count as filled', { name: '  ', mobile: ' ', detail: '   ', region: ['a', 'b', 'c'] }, true],
    ['no consignee', { name: '', mobile: '1', detail: 'd', region: ['a', 'b', 'c'] }, false],
    ['no phone', { name: '甲', mobile: '', detail: 'd', region: ['a', 'b', 'c'] }, false],
    ['no detail', { name: '甲', mobile: '1', detail: '', region: ['a', 'b', 'c'] }, false],
    ['two region names', { name: '甲', mobile: '1', detail: 'd', region: ['a', 'b'] }, false],
    ['four region names', { name: '甲', mobile: '1', detail: 'd', region: ['a', 'b', 'c', 'd'] }, false],
    ['no region', { name: '甲', mobile: '1', detail: 'd', region: [] }, false],
  ])('%s', (_name, form, valid) => {
    expect(isAddressFormValid(form)).toBe(valid);
  });

  test('a new address through the wheels: full names saved whole, to ADD_ADDRESS with id null, then back', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await openForm();
    expect(screen.getByText('所在地区：如省市区')).toBeTruthy();
    await type('address-name', '  ');
    await type('address-mobile', '13911112222');
    await type('address-detail', '一号院');
    // The texts are filled by now, the name with blanks only, so the missing region alone must
    // stop this save. The count of zero requests proves the check runs before sending.
    await save();
    expect(toast).toHaveBeenCalledWith('请完善信息');
    expect(stack.backend.calls('POST', ADD)).toHaveLength(0);

    await pickRegion(['新疆维吾尔自治区', '克孜勒苏柯尔克孜自治州', '阿图什市']);
    // The form itself passes only the title of these three options; the length and the button text
    // are added on the way to the wheel.
    expect(WheelPicker.state().options).toMatchObject({
      pickerTitleText: '所在地区',
      pickerTextEllipsisLen: 10,
      pickerConfirmBtnText: '确定',
    });
    // The middle name has 11 characters, one more than the ellipsis length of 10. Screen and
    // request must still carry it whole.
    expect(screen.getByText('新疆维吾尔自治区 克孜勒苏柯尔克孜自治州 阿图什市')).toBeTruthy();
    await save();
    expect(stack.backend.calls('POST', ADD).map((c) => c.body)).toEqual([
      {
        id: null,
        name: '  ',
        mobile: '13911112222',
        address: '新疆维吾尔自治区 克孜勒苏柯尔克孜自治州 阿图什市',
        address_detail: '一号院',
      },
    ]);
    await step(() => undefined);
    expect(focusedRouteName()).not.toBe('CreateAddress');
  });

  test('editing: preselected wheels, UPDATE_ADDRESS with the id; a failed save keeps the form', async () => {
    // Only the first update is refused. The second save in this test gets the accepting reply from
    // `beforeEach`, and both requests are expected with the same body.
    stack.backend.once('POST', UPDATE, refused(1001, '地址不存在'));
    await openForm(SAVED);
    expect(screen.getByText('广东省 深圳市 南山区')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-region'));
    });
    expect(WheelPicker.state().options.selectedValue).toEqual(['广东省', '深圳市', '南山区']);
    // Cancelling must leave the region alone; the request bodies below still hold the saved
    // `address`.
    await act(async () => {
      WheelPicker.userCancel();
    });
    await type('address-detail', '科技园二路9号');
    await save();
    expect(focusedRouteName()).toBe('CreateAddress');
    expect(screen.getByTestId('address-detail').props.value).toBe('科技园二路9号');
    await save();
    expect(stack.backend.calls('POST', UPDATE).map((c) => c.body)).toEqual([
      { ...SAVED, address_detail: '科技园二路9号' },
      { ...SAVED, address_detail: '科技园二路9号' },
    ]);
    expect(stack.backend.calls('POST', ADD)).toHaveLength(0);
  });

  // Splitting at single blanks turns the first value into four entries, one of them empty, and the
  // second into two. Neither makes three, so the form treats both as no region.
  test.each([
    ['a region name with a blank in it', '北京市 北京市  东城区'],
    ['two levels', '北京市 东城区'],
  ])('an edited address with %s shows the placeholder and saves only once picked again', async (_name, address) => {
    const toast = jest.spyOn(Toast, 'show');
    await openForm({ ...SAVED, address });
    expect(screen.getByText('所在地区：如省市区')).toBeTruthy();
    await save();
    expect(toast).toHaveBeenCalledWith('请完善信息');
    await pickRegion(['北京市', '北京市', '东城区']);
    await save();
    expect(stack.backend.calls('POST', UPDATE).map((c) => (c.body as any).address)).toEqual(['北京市 北京市 东城区']);
  });

  test('the picker goes down when the screen loses focus and when it closes', async () => {
    await openForm();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-region'));
    });
    expect(WheelPicker.state().shown).toBe(true);
    // Here the form stays mounted beneath the selector, so this covers the blur path; the `goBack`
    // at the end covers closing.
    await step(() => stack.pages.last('CreateAddress').navigateTo('AddressSelector'));
    expect(WheelPicker.state().shown).toBe(false);
    await step(() => stack.pages.last('AddressSelector').goBack());
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-region'));
    });
    expect(WheelPicker.state().shown).toBe(true);
    await step(() => stack.pages.last('CreateAddress').goBack());
    expect(WheelPicker.state().shown).toBe(false);
  });
});

describe('address selector', () => {
  test('marks the current address, reloads on every focus and hands the picked one back', async () => {
    const picked = jest.fn();
    // The null entry must be dropped: three entries come in, two rows are drawn. The id 32 of the
    // current address matches the second row, hence off, then on.
    stack.backend.on('GET', LIST, ok([SAVED, { ...SAVED, id: 32, name: '李四' }, null]));
    await step(() => stack.pages.last('HomeNew').navigateTo('AddressSelector', { address: { id: 32 }, callback: picked }));
    await flush();
    expect(screen.getAllByTestId('address-item')).toHaveLength(2);
    expect(screen.getAllByTestId(/^radio-/).map((n) => n.props.testID)).toEqual(['radio-off', 'radio-on']);
    expect(screen.getAllByText('广东省 深圳市 南山区科技园一路8号')).toHaveLength(2);

    await act(async () => {
      (currentParams(stack.pages.last('AddressSelector').props.route.key) as any)?.addNew();
    });
    await flush();
    expect(focusedRouteName()).toBe('CreateAddress');
    expect(currentParams(stack.pages.last('CreateAddress').props.route.key)).toMatchObject({ address: null });
    await step(() => stack.pages.last('CreateAddress').goBack());
    await flush();
    // One request from opening the list and one from returning to it after the form closed.
    expect(stack.backend.calls('GET', LIST)).toHaveLength(2);

    await step(() => fireEvent.press(screen.getAllByTestId('address-use')[0]));
    // The callback receives the whole record of the pressed row, not just its id.
    expect(picked).toHaveBeenCalledWith(SAVED);
    expect(focusedRouteName()).not.toBe('AddressSelector');
  });

  test('no current address: every mark empty; an empty list shows its placeholder', async () => {
    stack.backend.on('GET', LIST, ok([SAVED]));
    await step(() => stack.pages.last('HomeNew').navigateTo('AddressSelector', {}));
    await flush();
    expect(screen.getAllByTestId(/^radio-/).map((n) => n.props.testID)).toEqual(['radio-off']);
    // Replacing the reply while the list is open shows nothing by itself; leaving for the form and
    // coming back triggers the reload that fetches the empty list.
    stack.backend.on('GET', LIST, ok([]));
    await step(() => stack.pages.last('AddressSelector').navigateTo('CreateAddress', { address: SAVED }));
    await step(() => stack.pages.last('CreateAddress').goBack());
    await flush();
    expect(screen.getByText('您还未添加地址信息')).toBeTruthy();
  });
});

test('address records and callbacks never become analytics values', () => {
  const callback = () => undefined;
  expect(analyticsAttributesOf({ address: SAVED, callback, prevPage: 'ConfirmOrder' })).toEqual({ prevPage: 'ConfirmOrder' });
  // Plain strings under `address` and `mobile` are left out as well, so being a string is not
  // enough for a value to be reported.
  expect(analyticsAttributesOf({ address: '广东省 深圳市 南山区', mobile: '13911112222' })).toEqual({});
});
