/*
 * Opens screens in a simulated app and checks the drawn tree: expected marks are found by test ID,
 * and no text may consist of a single arrow, shape or symbol character. A table of cases feeds one
 * parameterised test, which first runs the case's preparation, then opens its route, then looks
 * for its marks. The preparation has to come first, because a screen can ask for its data or
 * permissions as soon as it opens. Further tests cover the muted call button, the search bar drawn
 * alone, the paint order of two siblings and the vertical centring of a poster.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { simulatedConference } from '../platform/conference';
import { simulatedPermissions } from '../platform/permissions';
import { API, drawStack, ok, openFromHome, useScreenWorld, type ScreenWorld } from '../testing/screenWorld';
import { BAND_HEIGHT, QUESTIONNAIRE_ROW_HEIGHT } from './assessment/HealthAssessment';
import { SearchBarButton } from './clinic/SearchBarButton';

// The marks and pictures of the screens are drawn from the app's vector set, never typed
// characters or bare boxes standing in for them.

/** A text that is one arrow, shape or symbol character: an icon typed as a glyph. */
const GLYPH = /^[\u2190-\u21FF\u2300-\u23FF\u25A0-\u27BF\u2B00-\u2BFF]$/;

/**
 * The query gives an empty list for an absent mark instead of throwing, so a missing mark counts
 * as 0 and the caller can report it by name.
 */
const count = (testID: string) => screen.queryAllByTestId(testID).length;

const world = useScreenWorld({ user: { id: 1 } });

/**
 * A case passes when each entry of `marks` is present at least once; extra copies do not fail it.
 * `arrange` is needed only where the screen depends on a reply or a simulated answer.
 */
type Case = { route: string; params?: Record<string, unknown>; arrange?: (w: ScreenWorld) => void; marks: string[] };

const drugOrder = {
  id: 1,
  status: 2,
  drug_order_item_list: [{ id: 10, drug_name: '甲药', drug_price: '36.50', quantity: 2 }],
  item_size: 1,
  total_price: '36.50',
};
const drugOrderDetail = (status: number) => ({
  items: [],
  order: { status, address_name: '王小明', total_price: '73.00', order_no: 'YP1' },
});

/**
 * The video call has to stay the last entry, because the muted-microphone test takes its params
 * from the end of this list. In the nested table `as const` keeps each pair a tuple; otherwise
 * `status` would widen to string or number and `drugOrderDetail` would not accept it.
 */
const CASES: Case[] = [
  { route: 'ComprehensiveSearch', marks: ['search-icon'] },
  { route: 'DrugClassify', marks: ['search-icon'] },
  { route: 'DrugSearch', marks: ['search-icon'] },
  { route: 'DrugOrderList', arrange: (w) => w.backend.on('GET', `${API}/drugorder/list`, ok([drugOrder])), marks: ['drug-order-icon'] },
  ...(
    [
      [2, 'dis_send'],
      [3, 'send'],
      [4, 'complete'],
    ] as const
  ).map(([status, art]) => ({
    route: 'DrugOrderDetail',
    params: { id: 5001 },
    // Each row closes over its own status: the pair [3, 'send'] answers with order status 3 and
    // expects `status-art-send`.
    arrange: (w: ScreenWorld) => w.backend.on('GET', `${API}/drugorder/detail`, ok(drugOrderDetail(status))),
    marks: [`status-art-${art}`],
  })),
  {
    route: 'VideoCall',
    params: { isModal: true, username: 'patient_1', room: 'room_1', orderId: 102, scheduleId: 7, bizType: 3, onReConnect: () => undefined },
    arrange: () => {
      simulatedPermissions.setAnswer('androidApiLevel', 33);
      simulatedConference.setJoinOutcome('none');
      simulatedConference.setLeaveOutcome('none');
    },
    marks: ['call-tool-mute', 'call-tool-reconnect', 'call-tool-camera'],
  },
];

describe('the vector marks of the screens', () => {
  it('the home tab draws its search mark and a picture on each entry card', async () => {
    await drawStack();
    const home = within(screen.getByTestId('home-page'));
    expect(home.getAllByTestId('search-icon')).toHaveLength(1);
    for (const art of ['home-art-video', 'home-art-consult', 'home-art-assessment', 'home-art-comic'])
      expect(home.getByTestId(art)).toBeTruthy();
    expect(screen.queryAllByText(GLYPH)).toEqual([]);
  });

  // The title joins route and marks, which tells the three DrugOrderDetail rows apart in the test
  // output.
  it.each(CASES.map((c) => [`${c.route} ${c.marks.join(' ')}`, c] as const))('%s', async (_name, { route, params, arrange, marks }) => {
    arrange?.(world);
    await openFromHome(world, route, params);
    // The home tab under the screen is hidden now: every mark seen is the screen's own.
    expect(screen.queryByTestId('home-search')).toBeNull();
    // Comparing the list of missing marks with an empty list makes a failure print their names,
    // where a plain count would not.
    expect(marks.filter((mark) => count(mark) === 0)).toEqual([]);
    expect(screen.queryAllByText(GLYPH).map((t) => t.props.children)).toEqual([]);
  });

  it('the call marks a muted microphone', async () => {
    simulatedPermissions.setAnswer('androidApiLevel', 33);
    simulatedConference.setJoinOutcome('none');
    simulatedConference.setLeaveOutcome('none');
    // This test opens the route without going through `arrange`, so the simulated answers above
    // are set again here.
    await openFromHome(world, 'VideoCall', CASES[CASES.length - 1].params);
    fireEvent.press(screen.getByText('静音'));
    expect(screen.getByTestId('call-tool-muted')).toBeTruthy();
    // A string test ID is matched in full, so `call-tool-mute` does not also match
    // `call-tool-muted`.
    expect(screen.queryByTestId('call-tool-mute')).toBeNull();
  });

  it("the doctor lists' search bar draws the search mark", () => {
    render(<SearchBarButton placeholder="医生/疾病" />);
    expect(within(screen.getByTestId('searchBarButton')).getByTestId('search-icon')).toBeTruthy();
  });
});

describe('pictures under translucent bands', () => {
  it("the knowledge tab's nurse is drawn after the hot-questions band, in front of it", async () => {
    await drawStack();
    await act(async () => fireEvent.press(screen.getByTestId('tab-InformationWiki')));
    // Siblings are painted in the order of the tree: the later one lies over the earlier one.
    const ids = ['hot-questions-band', 'hot-questions-nurse'];
    // Only host elements have a string type. Without that check, the component wrapping a host
    // view could match with the same testID and the list would hold duplicates.
    const painted = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && ids.includes(n.props.testID), { deep: true });
    expect(painted.map((n) => n.props.testID)).toEqual(ids);
  });

  it("a questionnaire's poster has its middle in the middle of the part the caption band leaves free", async () => {
    const poster = { id: 1, title: '抑郁自评', icon_url: 'https://img.example.test/p.png', question_total: 20 };
    world.backend.on('GET', `${API}/self-evaluation/questionnaires`, ok({ questionnaires: [poster] }));
    await openFromHome(world, 'HealthAssessment');
    const box = StyleSheet.flatten(screen.getByTestId('questionnaire-poster').props.style);
    const band = StyleSheet.flatten(screen.getByTestId('questionnaire-band').props.style);
    expect(band.height).toBe(BAND_HEIGHT);
    const top = box.top as number;
    // `bottom` in the style is a distance from the row's lower edge, so it is turned into a
    // position from the top. With a row of 100, a band of 20, top 10 and bottom 30, the edges are
    // 10 and 70 and the middle is 40, which equals (100 - 20) / 2.
    const bottom = QUESTIONNAIRE_ROW_HEIGHT - (box.bottom as number);
    expect((top + bottom) / 2).toBe((QUESTIONNAIRE_ROW_HEIGHT - BAND_HEIGHT) / 2);
  });
});
