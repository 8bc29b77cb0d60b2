/*
 * Four browser tests, each in a world of its own that it opens first and closes in a finally
 * block. They act on the page through test ids and texts, wait for the expected tab or screen
 * before going on, and check both what is drawn and which requests were recorded. A bad reply is a
 * fault set for one path before a screen opens and cleared before the next round. Three of the
 * four end by requiring that nothing but failed resource loads was logged as an error.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { artifact, openWorld, type World } from './harness';
import { clearFaults, inFront, requestsTo, selectedTab, setFault, settled, signInAndReload, waitForApp } from './helpers';

// The messages tab in the browser build against the sandbox: its dot before it is visited, the
// conversation whose unread badge clears on opening, the system page opened from the home ticker,
// a system message opening its target, sign-out leaving nothing behind, and bad replies on the
// tab and on the consultation screens.

const API = '/hospital/api/v1';

/**
 * The app has to be up before signInAndReload, which signs in from the loaded page, so this order
 * matters.
 */
async function start(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await waitForApp(w.page);
  await signInAndReload(w);
}

test('the tab dot, a conversation badge that clears, the system page from the ticker and a message target', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    // created with the tabs: the dot shows before the tab is visited
    await page.getByTestId('tab-badge-Messages').first().waitFor();

    await page.getByTestId('tab-Messages').click();
    await selectedTab(page, 'Messages');
    const conversation = page.getByTestId('conversation-31');
    await conversation.getByText('李明').waitFor();
    // The badge is seen with its count before the conversation opens. Otherwise its absence
    // further down could also mean that it was never drawn.
    await page.getByTestId('conversation-badge-31').getByText('2').waitFor();
    await page.getByTestId('pager-dot-0').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('messages-conversations.png') });

    await conversation.click();
    await inFront(page, 'ConsultConversation');
    // The pattern is anchored, so only a text beginning with 回复 3： counts. It shows that a message
    // of the chat was drawn, not just the frame of the screen.
    await page
      .getByTestId('consult-conversation')
      .getByText(/^回复 3：/)
      .waitFor();
    // Playwright refuses to click a locator with several matches. last() takes the back button
    // latest in the document, in case a screen underneath still has one.
    await page.getByTestId('header-back').last().click();
    await selectedTab(page, 'Messages');
    // The row is awaited before the badge is looked for, because a list that is not drawn yet has
    // no badge either. The wait on the next line then polls until the badge is gone.
    await page.getByTestId('conversation-31').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="conversation-badge-31"]'));

    // the home ticker opens the tab on the system page, which loads
    await page.getByTestId('tab-HomeNew').click();
    await selectedTab(page, 'HomeNew');
    await page.getByTestId('message-ticker-line-0').click();
    await selectedTab(page, 'Messages');
    const card = page.getByTestId('system-message-108');
    await card.waitFor();
    // waitFor also passes for an element outside the viewport, so the position is checked too: a
    // card to the left of the window would have a negative x. The box is not null here because the
    // card has just been found visible.
    assert.ok((await card.boundingBox())!.x >= 0, 'the system page is in view');
    const asked = await requestsTo(w, `${API}/message/sys/lists`);
    // Query values arrive as strings, hence the comparison with 'true'. The ticker loads from the
    // same path, and this flag tells the loads of the system page apart, as the counts of the
    // flood test also do.
    assert.ok(asked.some((r) => r.query.update_status === 'true'));
    await settled(page);
    await page.screenshot({ path: artifact('messages-system.png') });

    // a message whose target is "navigate" opens its route
    await card.getByText('查看详情>').click();
    await inFront(page, 'RegistrationOrder');
    // The browser logs a line with this beginning when a request fails or answers with an error
    // status. Those lines are let through; any other entry in the list fails the test.
    assert.deepEqual(
      w.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await w.close();
  }
});

test('after sign-out no dot, badge or row of the previous user remains', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    await page.getByTestId('tab-Messages').click();
    // The row and the dot are both seen while signed in, so the zero counts at the end mean that
    // they were removed.
    await page.getByTestId('conversation-31').waitFor();
    await page.getByTestId('tab-badge-Messages').first().waitFor();
    await page.getByTestId('tab-PersonalCenter').click();
    await selectedTab(page, 'PersonalCenter');
    // Goes straight to the settings through the navigate hook that the browser build puts on
    // window, which has no type here, hence the cast.
    await page.evaluate(() => (window as any).__veltora.navigate('Settings', {}));
    await inFront(page, 'Settings');
    await page.getByText('退出登陆').click();
    await selectedTab(page, 'PersonalCenter');
    await page.getByTestId('tab-Messages').click();
    await selectedTab(page, 'Messages');
    // count() answers at once without retrying. Waiting for the empty-list text first makes sure
    // the three counts below look at the redrawn tab.
    await page.getByText('暂无消息').waitFor();
    assert.equal(await page.getByTestId('tab-badge-Messages').count(), 0);
    assert.equal(await page.getByTestId('pager-dot-0').count(), 0);
    assert.equal(await page.getByTestId('conversation-31').count(), 0);
  } finally {
    await w.close();
  }
});

/** The three wrong answers of the bad-input suite for one endpoint. */
const BAD_REPLIES = (path: string) => [
  {
    name: 'a list holding null',
    fault: {
      path,
      body: { code: 0, message: '', result: { messages: [null], orders: [null], records: [null], '1': [null], '6': [null] } },
    },
  },
  {
    name: 'a text field holding a record',
    fault: {
      path,
      body: {
        code: 0,
        message: '',
        result: {
          messages: [{ id: 1, friend_id: 9, friend_name: { a: 1 }, title: { a: 1 }, msg: { b: 2 }, create_time: ['x'] }],
          orders: [{ id: 9, doctor_name: { a: 1 }, status_comm: { a: 1 }, status: 1 }],
          records: [
            { id: 9, media_type: 1, msg: { a: 1 }, create_time: { b: 1 } },
            { id: 10, media_type: 2, image_message_vo: 'x' },
          ],
          // the order detail and the intake dictionary
          id: 9,
          title: { a: 1 },
          type_comm: ['x'],
          doctor_name: { a: 1 },
          '6': [{ id: 61, text: { a: 1 } }, null],
          friend_name: { a: 1 },
          status: { a: 1 },
        },
      },
    },
  },
  { name: 'a reply that is not JSON', fault: { path, status: 200, body: '<html>oops', contentType: 'text/html' } },
];

test('bad replies leave the messages tab, the order list and detail, the chat and the intake drawn, with what was typed kept', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    // Each entry holds the path to break, the test id of the screen whose text is read, and the
    // steps that open that screen so that it loads from the path.
    const screens: [string, string, () => Promise<void>][] = [
      [
        `${API}/message/lists`,
        'screen-Messages',
        async () => {
          // The tab is not closed between rounds, so in the second and third it is already
          // selected. Going to the home tab and back makes each round enter it anew while the
          // fault is set.
          await page.getByTestId('tab-Messages').click();
          await page.getByTestId('tab-HomeNew').click();
          await page.getByTestId('tab-Messages').click();
        },
      ],
      [
        `${API}/soft/orders`,
        'consult-order-list',
        async () => {
          await page.evaluate(() => (window as any).__veltora.navigate('MyConsultOrders', {}));
        },
      ],
      [
        `${API}/message/records`,
        'consult-conversation',
        async () => {
          await page.evaluate(() => (window as any).__veltora.navigate('ConsultConversation', { friendId: 31 }));
        },
      ],
      [
        `${API}/soft/order/301`,
        'consult-order',
        async () => {
          // The id has to match the end of the faulted path, soft/order/301, or the screen would
          // load an order with a good reply.
          await page.evaluate(() => (window as any).__veltora.navigate('ConsultOrder', { id: 301 }));
        },
      ],
      [
        `${API}/soft/softDic`,
        'consult-patient-info',
        async () => {
          await page.evaluate(() => (window as any).__veltora.navigate('ConsultPatientInfo', { consultType: 'consult', id: 31 }));
        },
      ],
    ];
    let n = 0;
    for (const [path, testID, open] of screens) {
      // Five screens times three replies make fifteen rounds on one page. The bodies are the same
      // for each path: the result carries the list, chat, detail and dictionary keys side by side,
      // so one body serves different screens.
      for (const bad of BAD_REPLIES(path)) {
        // The fault is set before the screen opens so that its first load already gets the bad
        // reply.
        await setFault(w, bad.fault);
        await open();
        const screen = page.getByTestId(testID).last();
        await screen.waitFor();
        await settled(page);
        const text = await screen.innerText();
        // These are the texts JavaScript gives when a missing value or a plain object is turned
        // into a string, so finding one means a bad field reached the screen unchecked. The
        // message names the screen, the reply and the whole text.
        assert.ok(!/undefined|\[object Object\]/.test(text), `${testID} with ${bad.name}: ${text}`);
        // The chat must stay usable after a bad reply: a draft is typed and read back from the
        // live field, which fails if a redraw drops it.
        if (testID === 'consult-conversation') {
          await page.getByTestId('chat-input').last().fill('草稿');
          await page.getByTestId('chat-send').last().waitFor();
          assert.equal(await page.getByTestId('chat-input').last().inputValue(), '草稿');
        }
        // The same for the intake form, where the page is left to settle between typing and
        // reading, so a late redraw that overwrites the name is caught.
        if (testID === 'consult-patient-info') {
          await page.getByTestId('consult-name').last().fill('张三');
          await settled(page);
          assert.equal(await page.getByTestId('consult-name').last().inputValue(), '张三');
        }
        // n runs from 0 to 14 and its remainder is the index of the reply: round 7 is the third
        // screen with the second reply, so the name ends in consult-conversation-1. A fourth reply
        // would need another divisor, or pictures would overwrite each other.
        await page.screenshot({ path: artifact(`bad-input-${testID}-${n++ % 3}.png`) });
        // Cleared before going back, so that whatever the screen underneath loads next gets a
        // normal reply.
        await clearFaults(w);
        // The other four screens are opened over the tabs and must be closed, or they would pile
        // up from round to round. The messages tab has nothing to close.
        if (testID !== 'screen-Messages') await page.getByTestId('header-back').last().click();
        await settled(page);
      }
    }
    assert.deepEqual(
      w.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await w.close();
  }
});

test('a flood of pushes, at a steady pace or all at once, costs each list two loads on the home tab and the system page', async () => {
  const w = await openWorld();
  const { page } = w;
  const SYS = `${API}/message/sys/lists`;
  // Running totals of the requests so far, so only the difference between two calls means
  // anything. The system list and the ticker share a path and are split by update_status.
  const counts = async () => {
    const sys = await requestsTo(w, SYS);
    return {
      system: sys.filter((r) => r.query.update_status === 'true').length,
      ticker: sys.filter((r) => r.query.update_status !== 'true').length,
      conversations: (await requestsTo(w, `${API}/message/lists`)).length,
      status: (await requestsTo(w, `${API}/message/sys/status`)).length,
    };
  };
  /** `n` times a chat push and a system push, `gap` ms apart (0: all at once), through the page's push client. */
  const flood = (n: number, gap: number) =>
    page.evaluate(
      `new Promise((done) => {
        const push = window.__veltora.sdk('push');
        const kinds = [{ type: 'consult', data: '{"friend_id":31}' }, { type: 'navigate', data: '{}' }];
        let sent = 0;
        const one = () => {
          for (const extras of kinds) push.emit('notification', { notificationEventType: 'notificationArrived', extras });
          sent += 1;
          if (sent >= ${n}) done();
          else if (${gap} > 0) setTimeout(one, ${gap});
          else one();
        };
        one();
      })`,
    );
  try {
    await start(w);
    // Tab, number of steps and gap in milliseconds. Each step emits two pushes, one of each kind,
    // so 50 steps are 100 notifications.
    const cases: Array<[string, number, number]> = [
      ['HomeNew', 50, 100],
      ['Messages', 50, 100],
      ['Messages', 100, 0],
    ];
    for (const [tab, n, gap] of cases) {
      await page.getByTestId(`tab-${tab}`).click();
      await selectedTab(page, tab);
      if (tab === 'Messages') {
        // The second pager title leads to the system page, where the flood has to arrive for the
        // Messages cases.
        await page.getByTestId('pager-title-1').click();
        await page.getByTestId('system-message-list').waitFor();
      }
      // Opening the tab may itself load lists. Those loads must be over before the first count, or
      // they would be charged to the flood.
      await settled(page);
      const before = await counts();
      // Resolves after the last push has been emitted. 50 steps 100 ms apart take about 4.9
      // seconds, since the first goes out at once; with a gap of 0 all of them run in one go, with
      // no reply handled in between.
      await flood(n, gap);
      // the loads joined over the flood come a short wait after its last push
      await page.waitForTimeout(1500);
      await settled(page);
      const after = await counts();
      for (const key of Object.keys(after) as Array<keyof typeof after>) {
        const cost = after[key] - before[key];
        // At least one load shows that the pushes were not ignored, and at most two that they were
        // joined. Going from 3 to 5 requests costs 2 and passes; going to 6 fails, whether 50 or
        // 100 steps were sent. All four counters are held to this on both tabs.
        assert.ok(cost >= 1 && cost <= 2, `${tab}, ${n} pushes of each kind ${gap} ms apart: ${cost} loads of ${key}`);
      }
    }
    await page.screenshot({ path: artifact('messages-after-flood.png') });
    assert.deepEqual(
      w.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await w.close();
  }
});
