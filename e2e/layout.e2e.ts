/*
 * Measures laid-out elements in the browser and asserts on the numbers, since a screenshot alone
 * fails no test. The outer loop registers the same five tests for each screen size, and each test
 * gets a signed-in world of its own from `started`. Where longer text is wanted, a fault replaces
 * the reply before a push opens the screen that loads it; then boxes and line counts are read and
 * compared. The limits carry a little slack, because browsers place elements at fractions of a
 * pixel.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import { clearFaults, emit, inFront, openByPush, setFault, signInAndReload, waitForApp } from './helpers';

// Layouts at 375×667 and at 320×568 where the text is longer than the seed's: labels keep one
// line, notes do not wrap, values never run over their labels, titles wrap instead of being cut,
// a clipped tag area shows whole rows only, and full-width buttons keep the page's side margin.

/** The screens every layout is checked on: a common phone and the narrowest one. */
const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;
type Size = (typeof SIZES)[number];
/** The side margin of the app's pages. */
const SIDE_MARGIN = 15;

/**
 * Position and size in CSS pixels, with `x` and `y` counted from the top left of the viewport and
 * not of the parent element, so boxes of different elements can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Failing here puts the reason in the
 * message, and callers go on with a box that is never null.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  assert.ok(b, 'element is not laid out');
  return b;
}

/** The front screen (the stack keeps the screens below it in the page). */
const on = (page: Page, route: string) => page.getByTestId(`screen-${route}`).last();

/** Lines a text element's own text takes: the distinct line tops of its text (not its box, which a row may stretch). */
async function lines(l: Locator): Promise<number> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range can yield several rectangles for one line, so equal tops are merged in a set, and
    // rounding absorbs small fractions: tops 100.2, 100.4 and 118.3 become 100 and 118, which is
    // two lines. An element without text gives 0.
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    return tops.size;
  });
}

/** A box lies wholly on a screen `width` points wide. */
function onScreen(b: Box, what: string, width: number): void {
  // Only the right edge has slack: at width 320 a box ending at 320.4 passes, while one starting
  // at -0.1 does not.
  assert.ok(b.x >= 0 && b.x + b.width <= width + 0.5, `${what} runs off the screen: ${b.x}..${b.x + b.width}`);
}

/** A box keeps at least the page's side margin from both edges of a screen `width` points wide. */
function withinMargins(b: Box, what: string, width: number): void {
  // At width 375 a box may reach from 14.5 to 360.5, which is 15 from either edge with half a
  // point of slack.
  assert.ok(b.x >= SIDE_MARGIN - 0.5 && b.x + b.width <= width - SIDE_MARGIN + 0.5, `${what} reaches ${b.x}..${b.x + b.width} of ${width}`);
}

/** A field shows its whole text. */
async function wholeText(field: Locator): Promise<boolean> {
  // Text wider than its input does not wrap but scrolls inside it, which makes `scrollWidth`
  // exceed `clientWidth`. The extra pixel covers the rounding of both to whole numbers.
  return field.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
}

/** Label and value of a row never overlap: the value starts after the label, or (a row wrapped on a narrow screen) below it. */
function apart(label: Box, value: Box, what: string): void {
  // A value below the label may start at any `x`, so the horizontal check is skipped for it. With
  // a label at y 100 and height 20, a value from 119.5 on counts as below; one at 110 still shares
  // the row and has to start right of the label's end.
  if (value.y >= label.y + label.height - 0.5) return;
  assert.ok(label.x + label.width <= value.x + 0.5, `${what}: label ends at ${label.x + label.width}, value starts at ${value.x}`);
}

const twice = (s: string) => s + s;

/**
 * The viewport is given when the world is opened, so the first layout already has the tested size.
 * Sign-in needs the app running, hence the wait before it. The caller owns the returned world and
 * has to close it.
 */
async function started(viewport: Size): Promise<World> {
  const w = await openWorld({ viewport });
  await w.page.goto(w.sandbox.url + '/');
  await waitForApp(w.page);
  await signInAndReload(w);
  return w;
}

for (const size of SIZES) {
  const at = `${size.width}×${size.height}`;
  // Rests on the width alone: 375 keeps the plain file names, 320 gives `layout-dossier-320.png`.
  // Two sizes of equal width would write to the same files.
  const suffix = size.width === 375 ? '' : `-${size.width}`;

  test(`booking confirmations with names twice as long: the phone note keeps one line, no value runs over its label (${at})`, async () => {
    const w = await started(size);
    const { page } = w;
    try {
      const long = { name: twice('欧阳明远'), disease: twice('双相情感障碍伴焦虑'), doctor: twice('司马静怡') };
      await setFault(w, {
        path: '/hospital/api/v1/appointment/preorder',
        method: 'GET',
        body: {
          code: 0,
          message: '',
          result: {
            doctor_icon_url: '',
            doctor_name: long.doctor,
            doctor_title: '副主任医师',
            clinic_time: '2026-12-29 09:00-09:30',
            clinic_type: '专家门诊',
            price: '80',
            patient_name: long.name,
            patient_mobile: '13800000001',
            disease: long.disease,
          },
        },
      });
      await openByPush(page, 'PrepareRegistration', { scheduleId: 1, patientId: 1 });
      await inFront(page, 'PrepareRegistration');
      const prepare = on(page, 'PrepareRegistration');
      const note = prepare.getByText('（此手机号为就诊前联系用）');
      await note.waitFor();
      assert.equal(await lines(note), 1);
      apart(await box(note), await box(prepare.getByTestId('prepare-mobile')), 'phone');
      apart(await box(prepare.getByText('姓名', { exact: true })), await box(prepare.getByText(long.name)), 'name');
      apart(await box(prepare.getByText('诊断疾病', { exact: true })), await box(prepare.getByText(long.disease)), 'disease');
      onScreen(await box(prepare.getByText(long.disease)), 'disease', size.width);
      onScreen(await box(prepare.getByText('修改', { exact: true })), 'the change link', size.width);
      // The number sits in an input, where cut text changes neither the line count nor the box, so
      // it needs a check of its own.
      assert.equal(await wholeText(prepare.getByTestId('prepare-mobile')), true, 'the number is cut');
      withinMargins(await box(prepare.getByTestId('plus-button')), 'the submit button', size.width);
      await page.screenshot({ path: artifact(`layout-prepare-registration${suffix}.png`) });

      await setFault(w, {
        path: '/hospital/api/v1/appointment/registration',
        method: 'GET',
        body: {
          code: 0,
          message: '',
          result: {
            doctor_icon_url: '',
            doctor_name: long.doctor,
            doctor_title: '主任医师',
            visit_date_desc: '2026-12-29 上午',
            department: twice('心境障碍科门诊'),
            price: '50',
            patient_name: long.name,
            patient_id_number: '110101199003074518',
            patient_mobile: '13800000001',
          },
        },
      });
      await openByPush(page, 'OutPatientRegistration', { scheduleId: 1, patientId: 1 });
      await inFront(page, 'OutPatientRegistration');
      // The first confirmation stays in the page beneath this one and holds the same note text, so
      // the lookups here go through the front screen.
      const outpatient = on(page, 'OutPatientRegistration');
      const outNote = outpatient.getByText('（此手机号为就诊前联系用）');
      await outNote.waitFor();
      assert.equal(await lines(outNote), 1);
      apart(await box(outNote), await box(outpatient.getByTestId('outpatient-mobile')), 'phone');
      assert.equal(await wholeText(outpatient.getByTestId('outpatient-mobile')), true, 'the number is cut');
      onScreen(await box(outpatient.getByText(twice('心境障碍科门诊'))), 'department', size.width);
      await page.screenshot({ path: artifact(`layout-outpatient-registration${suffix}.png`) });
      await clearFaults(w);
      assert.deepEqual(w.errors, []);
    } finally {
      await w.close();
    }
  });

  test(`a record label keeps one line beside a long paragraph; category titles wrap whole (${at})`, async () => {
    const w = await started(size);
    const { page } = w;
    try {
      await openByPush(page, 'DossierDetail');
      const label = on(page, 'DossierDetail').getByText('病         情：', { exact: true });
      await label.waitFor();
      assert.equal(await lines(label), 1);
      await page.screenshot({ path: artifact(`layout-dossier${suffix}.png`) });

      await openByPush(page, 'ProblemList', { id: 11, className: '抑郁障碍', name: '抑郁症' });
      const title = on(page, 'ProblemList').getByTestId('article-0').locator('div[dir="auto"]').first();
      await title.waitFor();
      // A title longer than a line wraps to a second line and is not cut.
      assert.ok((await lines(title)) >= 2, 'the title is cut to one line');
      // Line tops are counted even for lines hidden by clipping, so two lines alone prove nothing
      // about what is visible. Content no taller than the element, within a pixel, does.
      assert.equal(await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1), true);
      await page.screenshot({ path: artifact(`layout-problem-list${suffix}.png`) });
      assert.deepEqual(w.errors, []);
    } finally {
      await w.close();
    }
  });

  test(`collapsed disease tags, seeded and twice as long, show whole rows only (${at})`, async () => {
    const w = await started(size);
    const { page } = w;
    try {
      // The seeded tags come first because the second pass goes back from the list that the first
      // one opened and loads it again with the replaced reply.
      for (const stretch of [false, true]) {
        if (stretch) {
          const names = ['抑郁症', '焦虑症', '双相情感障碍', '精神分裂症', '强迫症', '失眠障碍', '进食障碍', '创伤后应激障碍'];
          await setFault(w, {
            path: '/hospital/api/v1/hospital/diseases',
            method: 'GET',
            body: { code: 0, message: '', result: { diseases: names.map((n, i) => ({ id: i + 1, name: twice(n) })) } },
          });
          // leave the list, so that it is made anew with the longer tags
          await emit(page, 'backKey', 'press');
          await page.getByTestId('screen-ExpertsClinic').waitFor({ state: 'detached' });
          await openByPush(page, 'ExpertsClinic', { clinicType: 2 });
        } else {
          await openByPush(page, 'ExpertsClinic', { clinicType: 2 });
        }
        const screen = on(page, 'ExpertsClinic');
        const area = screen.getByTestId('clinic-tags');
        await area.locator('[data-testid^="clinic-tag-"]').first().waitFor();
        const clip = await box(area);
        if (stretch) await area.getByText(twice('抑郁症')).waitFor();
        const tags = await area.locator('[data-testid^="clinic-tag-"]').all();
        assert.ok(tags.length > 1);
        for (const tag of tags) {
          const b = await box(tag);
          const bottom = clip.y + clip.height;
          // A row hidden wholly beneath the clip is fine; only one that crosses its lower edge is
          // not. With the edge at 200, tags at 170..200 and 206..236 pass, and one at 190..220
          // fails.
          assert.ok(b.y + b.height <= bottom + 0.5 || b.y >= bottom - 0.5, `a tag row is cut: ${b.y}..${b.y + b.height} by ${bottom}`);
        }
        await page.screenshot({ path: artifact(`layout-experts-tags${stretch ? '-long' : ''}${suffix}.png`) });
      }
      await clearFaults(w);
      assert.deepEqual(w.errors, []);
    } finally {
      await w.close();
    }
  });

  test(`a focused text field draws no browser outline and keeps its text off the left edge (${at})`, async () => {
    const w = await started(size);
    const { page } = w;
    try {
      // each screen with where its fields lie (the search field stands in the header)
      const screens: Array<[string, (p: Page) => Locator]> = [
        ['CreateAddress', (p) => on(p, 'CreateAddress').locator('input')],
        ['DrugSearch', (p) => on(p, 'DrugSearch').locator('input')],
        ['ComprehensiveSearch', (p) => p.getByTestId('search-field').last()],
        ['MyComplain', (p) => on(p, 'MyComplain').locator('input, textarea')],
        ['AddNewPatient', (p) => p.getByTestId('add-new-patient-form').last().locator('input')],
      ];
      for (const [route, fieldsOf] of screens) {
        await openByPush(page, route);
        await inFront(page, route);
        const fields = fieldsOf(page);
        await fields.first().waitFor();
        for (const field of await fields.all()) {
          if (!(await field.isVisible())) continue;
          await field.focus();
          // Read after focusing, because the browser's own outline belongs to the focused state.
          // Computed padding is a string such as `12px`, which `parseFloat` turns into 12.
          const [outline, left, align] = await field.evaluate((el) => {
            const s = getComputedStyle(el);
            return [s.outlineStyle, parseFloat(s.paddingLeft), s.textAlign];
          });
          assert.equal(outline, 'none', `${route}: a focus outline is drawn`);
          // Left padding matters only to text that begins at the left, so right-aligned and
          // centred fields are let through and any other alignment needs at least 8.
          if (align !== 'right' && align !== 'center') assert.ok(left >= 8, `${route}: text ${left} from the left edge`);
        }
        await page.screenshot({ path: artifact(`layout-field-${route}${suffix}.png`) });
      }
      assert.deepEqual(w.errors, []);
    } finally {
      await w.close();
    }
  });

  test(`a full-width bottom button keeps the side margin, a form label keeps one line, the nurse stands in front of her band (${at})`, async () => {
    const w = await started(size);
    const { page } = w;
    try {
      await page.getByTestId('tab-InformationWiki').click();
      await inFront(page, 'InformationWiki');
      const nurse = on(page, 'InformationWiki').getByTestId('hot-questions-nurse');
      await nurse.locator('svg').waitFor();
      const n = await box(nurse);
      const band = await box(on(page, 'InformationWiki').getByTestId('hot-questions-band'));
      assert.ok(n.y + n.height > band.y, 'the nurse no longer reaches the band: the check looks at nothing');
      // Where she overlaps the band, the topmost element at her middle is part of her picture.
      const cx = n.x + n.width / 2;
      // The middle of the vertical overlap: with the nurse at 100..220 and the band at 180..300 it
      // is (180 + 220) / 2 = 200. Without an overlap the point would lie between the two, which is
      // why the overlap is asserted first.
      const cy = (Math.max(n.y, band.y) + Math.min(n.y + n.height, band.y + band.height)) / 2;
      // `elementFromPoint` takes viewport coordinates, the same that the boxes are in. `contains`
      // is also true for the element itself and false for null, so a point outside the viewport
      // fails the test instead of passing unseen.
      const inFrontOfBand = await nurse.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [cx, cy]);
      assert.equal(inFrontOfBand, true, 'the band lies over the nurse');
      await page.screenshot({ path: artifact(`layout-information-wiki${suffix}.png`) });

      await openByPush(page, 'TagGuide');
      await inFront(page, 'TagGuide');
      const next = on(page, 'TagGuide').getByTestId('plus-button');
      await next.waitFor();
      withinMargins(await box(next), 'the next button', size.width);
      await page.screenshot({ path: artifact(`layout-tag-guide${suffix}.png`) });

      await openByPush(page, 'AddNewPatient');
      await inFront(page, 'AddNewPatient');
      const label = page.getByTestId('add-new-patient-form').last().getByText('紧急联系人电话：', { exact: true });
      await label.waitFor();
      assert.equal(await lines(label), 1, 'the emergency phone label breaks');
      await page.screenshot({ path: artifact(`layout-add-patient${suffix}.png`) });

      assert.deepEqual(w.errors, []);
    } finally {
      await w.close();
    }
  });
}
