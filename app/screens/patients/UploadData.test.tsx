import { Image } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ImageViewer } from '../../components/ImageViewer';
import { BackKey } from '../../platform/backKey';
import { simulatedObjectStore } from '../../platform/objectStore';
import { simulatedPicturePicker } from '../../platform/picturePicker';
import { ToastService } from '../../platform/toast';
import { WheelPicker } from '../../platform/wheelPicker';
import { pictureAddress } from '../../services/OSSUploader';
import { focusedRouteName, stackNames, step } from '../../testing/navigationTestKit';
import { chosenDisease, PROOF_PREFIX } from './UploadData';
import { API, flush, ok, open as openRoute, paramsOf, refused, usePatientsWorld } from './patientsTestKit';
import { NavigationService } from '../../shell/NavigationService';

const DISEASES = `${API}/hospital/diseases`;
const AUDIT = `${API}/management/patient/audit`;

/**
 * Two entries share a name on purpose: 12 and 13 can be told apart only by their row, which is
 * what the diagnosis tests rely on.
 */
const DISEASE_LIST = [
  { id: 11, name: '抑郁症' },
  { id: 12, name: '焦虑症' },
  { id: 13, name: '焦虑症' },
];

/**
 * The number ends up in both the uri and the file name, so a test can recognise a picture in the
 * grid and again in the uploaded object name.
 */
const picture = (n: number) => ({ uri: `file:///pictures/p${n}.jpg`, width: 600, height: 800 });

const world = usePatientsWorld();

beforeEach(() => {
  // Months count from zero, so this is 15 June 2024. The days passed to chooseDate lie earlier in
  // that same month, so their cells can be pressed without paging the calendar.
  jest.setSystemTime(new Date(2024, 5, 15, 10, 0, 0));
  // These are the standing answers. A test that needs a failure adds a one-time answer, after
  // which these apply again.
  world.backend.on('GET', DISEASES, ok({ diseases: DISEASE_LIST }));
  world.backend.on('POST', AUDIT, ok(null, '提交成功'));
});

/**
 * Looks inside the scrolling form only. The date picker and the picture viewer are rendered beside
 * it, so the tests reach them through the whole screen. Querying anew on each call avoids stale
 * elements.
 */
const page = () => within(screen.getByTestId('upload-data'));
const submitButton = () => page().getByRole('button', { name: '提交认证' });
/**
 * Reads the uris in display order. The query returns an empty list when no tile matches, so an
 * empty grid can be asserted as well.
 */
const gridUris = () =>
  page()
    .queryAllByTestId(/^proof-picture-\d+$/)
    .map((tile) => within(tile).UNSAFE_getByType(Image).props.source.uri);

async function open(params: Record<string, unknown> = { id: 3, goBackPage: 'SelectPatient' }) {
  return openRoute(world, 'UploadData', params);
}

/**
 * The row is an index into DISEASE_LIST: 0 gives id 11, 1 gives 12 and 2 gives 13. The wheel is
 * moved and confirmed in column 0, the only one it has.
 */
async function chooseDisease(row: number) {
  await step(() => fireEvent.press(page().getByTestId('proof-disease')));
  await step(() => {
    WheelPicker.userSelect(0, row);
    WheelPicker.userConfirm();
  });
}

async function chooseDate(day: string) {
  await step(() => fireEvent.press(page().getByTestId('proof-date')));
  const picker = within(screen.getByTestId('visit-date-picker'));
  await step(() => fireEvent.press(picker.getByTestId(`date-day-${day}`)));
  // Pressing a day is not enough; the page receives it when the dialog is confirmed.
  await step(() => fireEvent.press(picker.getByText('确定')));
}

/** The picker answers its whole remembered selection. */
async function pick(...pictures: ReturnType<typeof picture>[]) {
  // The answer is queued first because the press opens the picker at once. Callers must therefore
  // pass earlier pictures again if they are meant to remain in the picker's selection.
  simulatedPicturePicker.queueAnswer('open', pictures);
  await step(() => fireEvent.press(page().getByTestId('proof-add')));
  await flush();
}

async function submit() {
  await step(() => fireEvent.press(submitButton()));
  await flush();
}

/**
 * The second argument of an upload call is the object name. Failed attempts are recorded too, so
 * the lengths count attempts and not successes.
 */
const uploadedNames = () => simulatedObjectStore.callsOf('upload').map((args) => args[1] as string);
const auditBodies = () => world.backend.calls('POST', AUDIT).map((c) => c.body);

describe('submitting the proof', () => {
  test('pictures go up one by one in grid order, then the proof names the chosen entry, the day and the addresses', async () => {
    const { pages } = await open({ id: 3, goBackPage: 'PatientInfo' });
    expect(paramsOf(pages.last('UploadData')).gesturesEnabled).toBe(false);
    // Checked before anything is filled in, so the button is known to start disabled and not
    // merely to end up enabled.
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });

    await chooseDisease(2); // the second of two entries named 焦虑症
    await chooseDate('2024-06-03');
    await pick(picture(1), picture(2));
    expect(page().getByText('焦虑症')).toBeTruthy();
    expect(page().getByText('2024-06-03')).toBeTruthy();
    await submit();

    const names = uploadedNames();
    expect(names).toHaveLength(2);
    // The digits between prefix and file name vary, so they are matched by pattern. The expected
    // addresses below are derived from the names really used, which also proves that their order
    // matches the grid.
    expect(names[0]).toMatch(new RegExp(`^${PROOF_PREFIX}\\d+_p1\\.jpg$`));
    expect(names[1]).toMatch(new RegExp(`^${PROOF_PREFIX}\\d+_p2\\.jpg$`));
    expect(auditBodies()).toEqual([
      {
        id: 3,
        disease_id: 13,
        last_visit_date: '2024-06-03',
        medical_record_url: names.map((n) => pictureAddress(n)).join(','),
      },
    ]);
    expect(focusedRouteName()).toBe('AuthFinish');
    // The page passes only goBackPage to the next screen; prevPage is added on the way by the
    // navigation call.
    expect(paramsOf(pages.last('AuthFinish'))).toMatchObject({ goBackPage: 'PatientInfo', prevPage: 'UploadData' });
  });

  test('a failed upload keeps every choice and picture, sends nothing; the retry sends each picture once', async () => {
    // Two answers are queued: the first picture goes up, the second fails. This is the case where
    // part of the set is already stored when the attempt breaks off.
    simulatedObjectStore.queueAnswer('upload', undefined, new Error('网络中断'));
    await open();
    await chooseDisease(0);
    await chooseDate('2024-06-01');
    await pick(picture(1), picture(2));
    await submit();

    expect(ToastService.shown()).toContain('上传失败：Error: 网络中断');
    expect(auditBodies()).toEqual([]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'UploadData']);
    expect(gridUris()).toEqual([picture(1).uri, picture(2).uri]);
    // An enabled button shows that diagnosis, day and pictures all survived, since it needs the
    // three of them.
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });

    await submit();
    // Two attempts of two pictures each make four. The address from the half-finished first
    // attempt is not reused, so the body below holds two addresses and not three.
    expect(uploadedNames()).toHaveLength(4);
    const [body] = auditBodies();
    expect(body).toMatchObject({ disease_id: 11, last_visit_date: '2024-06-01' });
    expect(body.medical_record_url.split(',')).toEqual([expect.stringMatching(/p1\.jpg$/), expect.stringMatching(/p2\.jpg$/)]);
    expect(focusedRouteName()).toBe('AuthFinish');
  });

  test('a refused proof stays on the form; pressing again uploads again and sends the same pictures once each', async () => {
    // Only the first proof is refused; the second meets the standing success answer.
    world.backend.once('POST', AUDIT, refused('所选诊断不存在'));
    await open();
    await chooseDisease(1);
    await chooseDate('2024-06-01');
    await pick(picture(1), picture(2), picture(3));
    await submit();
    expect(ToastService.shown()).toContain('所选诊断不存在');
    expect(stackNames()).toEqual(['MainTabNavigator', 'UploadData']);

    await submit();
    const bodies = auditBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies.map((b) => b.medical_record_url.split(',').length)).toEqual([3, 3]);
    // Three pictures in two rounds make six uploads: the refusal came after the first round had
    // finished, yet the retry starts from the pictures again. Three addresses in each body show
    // that nothing piles up between attempts.
    expect(uploadedNames()).toHaveLength(6);
    expect(focusedRouteName()).toBe('AuthFinish');
  });

  // Each row leaves out exactly one of the three required parts, so a condition dropped from the
  // check makes its own row fail.
  test.each([
    ['no diagnosis', { disease: false, date: true, pictures: true }],
    ['no date', { disease: true, date: false, pictures: true }],
    ['no picture', { disease: true, date: true, pictures: false }],
  ])('"提交认证" stays disabled with %s', async (_case, what) => {
    await open();
    if (what.disease) await chooseDisease(0);
    if (what.date) await chooseDate('2024-06-01');
    if (what.pictures) await pick(picture(1));
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Presses the button all the same, to prove that no upload starts as well as that the button
    // looks disabled.
    await submit();
    expect(simulatedObjectStore.callsOf('upload')).toEqual([]);
  });
});

test('reached again for another patient: the proof begun for the first is dropped; the proof names the second', async () => {
  await open({ id: 3, goBackPage: 'PatientInfo' });
  await chooseDisease(0);
  await chooseDate('2024-06-03');
  await pick(picture(1));
  // Navigates to the route that is already open, with another id. The form has to start over
  // because the patient changed, not because the screen was opened afresh.
  await step(() => NavigationService.navigate('UploadData', { id: 4 }));
  expect(gridUris()).toEqual([]);
  expect(page().queryByText('2024-06-03')).toBeNull();
  await chooseDisease(1);
  await chooseDate('2024-06-04');
  await pick(picture(2));
  await submit();
  expect(auditBodies()).toMatchObject([{ id: 4, disease_id: 12, last_visit_date: '2024-06-04' }]);
  // One upload in total: the picture chosen for patient 3 never reached the store.
  expect(uploadedNames()).toHaveLength(1);
});

describe('the picture grid', () => {
  test('the picker is asked for up to 9 pictures at quality 80 with the selection remembered; its answer replaces what it gave before', async () => {
    await open();
    await pick(picture(1));
    // The second answer repeats picture 1, as a picker with a remembered selection does. Adding it
    // to the grid instead of replacing would show picture 1 twice.
    await pick(picture(1), picture(2));
    expect(simulatedPicturePicker.callsOf('open')[0][0]).toMatchObject({
      maxCount: 9,
      quality: 80,
      rememberSelection: true,
      cameraEntry: true,
    });
    expect(gridUris()).toEqual([picture(1).uri, picture(2).uri]);
  });

  test('pictures picked after the screen lost focus are added to those already chosen', async () => {
    const { pages } = await open();
    await pick(picture(1), picture(2));
    // Opening another page takes the focus away, which empties the picker's selection once. The
    // grid must not shrink with it.
    await step(() => pages.last('UploadData').navigateTo('Protocol'));
    expect(simulatedPicturePicker.callsOf('removeAllPhoto')).toHaveLength(1);
    await step(() => BackKey.press());
    expect(focusedRouteName()).toBe('UploadData');
    expect(gridUris()).toEqual([picture(1).uri, picture(2).uri]);

    await pick(picture(3));
    expect(gridUris()).toEqual([picture(1).uri, picture(2).uri, picture(3).uri]);
    // the picker offers only the room left beside the kept pictures
    expect(simulatedPicturePicker.callsOf('open')[1][0]).toMatchObject({ maxCount: 7 });
    // picking again: the kept pictures stay, the picker's own selection is replaced
    await pick(picture(3), picture(4));
    // Pictures 1 and 2 come from before the picker was cleared, 3 and 4 from its latest answer.
    // Picture 3 was answered twice and appears once.
    expect(gridUris()).toEqual([picture(1).uri, picture(2).uri, picture(3).uri, picture(4).uri]);
  });

  test('a pick that answers after the screen lost focus is added without doubling what the picker remembered', async () => {
    const { pages } = await open();
    await pick(picture(1));
    // Holds the answer back so that the focus is lost while the picker is still open. By the time
    // it answers, picture 1 has moved to the kept pictures, and the answer contains it again.
    simulatedPicturePicker.setManual('open');
    await step(() => fireEvent.press(page().getByTestId('proof-add')));
    await step(() => pages.last('UploadData').navigateTo('Protocol'));
    simulatedPicturePicker.resolve('open', [picture(1), picture(2)]);
    await flush();
    await step(() => BackKey.press());
    expect(gridUris()).toEqual([picture(1).uri, picture(2).uri]);
  });

  test("deleting a picture drops it from the picker's selection; a kept picture is only dropped from the grid", async () => {
    const { pages } = await open();
    await pick(picture(1));
    await step(() => pages.last('UploadData').navigateTo('Protocol'));
    await step(() => BackKey.press());
    await pick(picture(2), picture(3));

    // The grid shows 1, 2, 3, where 1 is kept and 2 and 3 belong to the picker. Grid index 2 minus
    // one kept picture gives picker index 1.
    await step(() => fireEvent.press(page().getByTestId('proof-delete-2'))); // picture 3, the picker's second
    expect(simulatedPicturePicker.callsOf('removePhotoAtIndex')).toEqual([[1]]);
    await step(() => fireEvent.press(page().getByTestId('proof-delete-0'))); // picture 1, kept
    // Still the single call from before: the picker no longer knows picture 1, so asking it to
    // remove index 0 would have taken picture 2 out of its selection.
    expect(simulatedPicturePicker.callsOf('removePhotoAtIndex')).toEqual([[1]]);
    expect(gridUris()).toEqual([picture(2).uri]);
  });

  test('nine pictures hide the add tile; deleting one brings it back', async () => {
    await open();
    await pick(...Array.from({ length: 9 }, (_, i) => picture(i + 1)));
    expect(gridUris()).toHaveLength(9);
    expect(page().queryByTestId('proof-add')).toBeNull();
    await step(() => fireEvent.press(page().getByTestId('proof-delete-4')));
    expect(page().getByTestId('proof-add')).toBeTruthy();
    // With no kept pictures, the grid index and the picker index are the same.
    expect(simulatedPicturePicker.callsOf('removePhotoAtIndex')).toEqual([[4]]);
  });

  test('a picker error changes nothing', async () => {
    await open();
    await pick(picture(1));
    // An Error queued as the answer makes the picker fail; the picture chosen before has to
    // remain.
    simulatedPicturePicker.queueAnswer('open', new Error('取消'));
    await step(() => fireEvent.press(page().getByTestId('proof-add')));
    await flush();
    expect(gridUris()).toEqual([picture(1).uri]);
  });

  test('a tap on a picture opens the viewer over the grid at that picture; a sample opens it over the samples', async () => {
    await open();
    await pick(picture(1), picture(2));
    await step(() => fireEvent.press(within(page().getByTestId('proof-picture-1')).getByRole('imagebutton')));
    const viewer = screen.UNSAFE_getByType(ImageViewer);
    // The viewer gets the whole grid plus the position tapped, so the user can move on to the
    // neighbouring pictures.
    expect(viewer.props).toMatchObject({ visible: true, index: 1, imageUrls: [{ url: picture(1).uri }, { url: picture(2).uri }] });
    await step(() => viewer.props.onClick());
    expect(screen.UNSAFE_getByType(ImageViewer).props.visible).toBe(false);

    await step(() => fireEvent.press(page().getByTestId('proof-sample-2')));
    const samples = screen.UNSAFE_getByType(ImageViewer).props;
    expect(samples).toMatchObject({ visible: true, index: 2, saveToLocalByLongPress: false });
    expect(samples.imageUrls).toHaveLength(3);
    // the back key closes the viewer and nothing else
    await step(() => expect(BackKey.press()).toBe(true));
    expect(screen.UNSAFE_getByType(ImageViewer).props.visible).toBe(false);
    expect(focusedRouteName()).toBe('UploadData');
  });
});

describe('diagnosis and date', () => {
  test('while the diseases have not loaded, a tap on the diagnosis only asks again', async () => {
    // The load on opening fails. The first tap then makes the second request and shows no wheel;
    // the second tap finds the list and opens it.
    world.backend.once('GET', DISEASES, 'offline');
    await open();
    await step(() => fireEvent.press(page().getByTestId('proof-disease')));
    await flush();
    expect(WheelPicker.state().shown).toBe(false);
    expect(world.backend.calls('GET', DISEASES)).toHaveLength(2);
    await step(() => fireEvent.press(page().getByTestId('proof-disease')));
    expect(WheelPicker.state()).toMatchObject({
      shown: true,
      options: { pickerTitleText: '选择疾病', pickerData: ['抑郁症', '焦虑症', '焦虑症'] },
    });
  });

  test('the back key first closes the wheel picker', async () => {
    await open();
    await step(() => fireEvent.press(page().getByTestId('proof-disease')));
    await step(() => expect(BackKey.press()).toBe(true));
    expect(WheelPicker.state().shown).toBe(false);
    expect(focusedRouteName()).toBe('UploadData');
  });

  // Row 0 is 抑郁症, so in the last case row and value disagree and the name wins, giving 12. Without
  // a row the result is also 12, the first match.
  test.each([
    ['the row the wheel stood on', 2, 13],
    ['the other row of the same name', 1, 12],
    ['no row known: the first of that name', undefined, 12],
    ['a row of another name: the first of that name', 0, 12],
  ])('the chosen entry of 焦虑症: %s', (_case, row, id) => {
    expect(chosenDisease(DISEASE_LIST, '焦虑症', row)?.id).toBe(id);
  });

  test('cancelling the date picker keeps the day chosen before', async () => {
    await open();
    await chooseDate('2024-06-03');
    await step(() => fireEvent.press(page().getByTestId('proof-date')));
    const picker = within(screen.getByTestId('visit-date-picker'));
    // Changes the year and presses a day before cancelling, so the dialog holds a different day of
    // its own. None of that may reach the form.
    await step(() => fireEvent.press(picker.getByTestId('date-prev-year')));
    expect(picker.getByTestId('date-month').props.children).toBe('2023年6月');
    await step(() => fireEvent.press(picker.getByTestId('date-day-2023-06-20')));
    await step(() => fireEvent.press(picker.getByText('取消')));
    expect(page().getByText('2024-06-03')).toBeTruthy();
  });
});
