/*
 * Renders the chip selector by itself and checks what it reports to its holder, how often it loads
 * and how it folds. The backend reply is set before `mount`, which renders and then waits for
 * pending work, so most tests start with the chips already drawn. The handler is a mock whose list
 * of calls shows both the order and the number of reports.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { simulatedLayoutAnimation } from '../../platform/layoutAnimation';
import { ToastService } from '../../platform/toast';
import { PatientSelector } from './PatientSelector';
import { API, flush, ok, patient, refused, usePatientsWorld } from './patientsTestKit';

const NAMES = `${API}/management/patient/names`;

// The selector alone, without the navigator.
const world = usePatientsWorld();

async function mount(onSelected = jest.fn()) {
  const utils = render(<PatientSelector onSelected={onSelected} />);
  await flush();
  return { onSelected, ...utils };
}

const chipSelected = (id: number) => screen.getByTestId(`patient-chip-${id}`).props.accessibilityState?.selected;

test('it loads once, selects the first patient and reports it; each tap reports its chip, the selected one too', async () => {
  const first = patient(1, '甲', 3);
  const second = patient(2, '乙', 1, '未上传');
  world.backend.on('GET', NAMES, ok({ patients: [first, second] }));
  const { onSelected, rerender } = await mount();
  // Comparing the whole call list proves that the first patient was reported exactly once.
  expect(onSelected.mock.calls).toEqual([[first]]);
  expect(chipSelected(1)).toBe(true);

  fireEvent.press(screen.getByTestId('patient-chip-2'));
  fireEvent.press(screen.getByTestId('patient-chip-2'));
  expect(onSelected.mock.calls).toEqual([[first], [second], [second]]);
  expect(chipSelected(2)).toBe(true);
  expect(chipSelected(1)).toBe(false);

  // A new render with the same props must not start a second request.
  rerender(<PatientSelector onSelected={onSelected} />);
  await flush();
  expect(world.backend.calls('GET', NAMES)).toHaveLength(1);
});

test('a chip reports to the handler given last', async () => {
  world.backend.on('GET', NAMES, ok({ patients: [patient(1, '甲', 3)] }));
  const { rerender } = await mount(jest.fn());
  const later = jest.fn();
  // The load has already ended with the first handler, so the tap alone shows that the replacement
  // is used.
  rerender(<PatientSelector onSelected={later} />);
  fireEvent.press(screen.getByTestId('patient-chip-1'));
  expect(later).toHaveBeenCalledWith(patient(1, '甲', 3));
});

test.each([
  ['no patients', ok({ patients: [] }), []],
  ['a refused load', refused('服务繁忙'), ['服务繁忙']],
  ['no answer', 'offline' as const, ['请求失败Error: 网络请求失败']],
])('with %s the spinner stays and nothing is reported', async (_case, reply, toasts) => {
  world.backend.on('GET', NAMES, reply);
  const { onSelected } = await mount();
  expect(screen.getByTestId('patient-selector-spinner')).toBeTruthy();
  // The pattern asks for digits at the end, so the container `patient-chips` and its toggle do not
  // count as chips.
  expect(screen.queryByTestId(/^patient-chip-\d+$/)).toBeNull();
  expect(onSelected).not.toHaveBeenCalled();
  expect(ToastService.shown()).toEqual(toasts);
});

test('a reply after the holder has gone reports nothing', async () => {
  // The reply is held until after the unmount, so it arrives when there is no component left to
  // receive it.
  world.backend.hold('GET', NAMES);
  const { onSelected, unmount } = await mount();
  unmount();
  await world.backend.answer('GET', NAMES, ok({ patients: [patient(1, '甲', 3)] }));
  expect(onSelected).not.toHaveBeenCalled();
});

test('collapsed the chips take one row of 44; the arrow shows all rows, animated, and collapses them again', async () => {
  world.backend.on('GET', NAMES, ok({ patients: Array.from({ length: 12 }, (_, i) => patient(i + 1, `患者${i + 1}`, 3)) }));
  await mount();
  // The style is an array that may contain false, so it is flattened before the height is read.
  const height = () => StyleSheet.flatten(screen.getByTestId('patient-chips').props.style).height;
  const toggle = () => screen.getByTestId('patient-chips-toggle');
  expect(height()).toBe(44);
  expect(toggle().props.accessibilityState).toMatchObject({ expanded: false });

  fireEvent.press(toggle());
  // Expanded, no fixed height applies and the box grows with its rows.
  expect(height()).toBeUndefined();
  expect(toggle().props.accessibilityState).toMatchObject({ expanded: true });
  // Checked before the second press, while exactly one animation has been requested.
  expect(simulatedLayoutAnimation.callsOf('configureNext')).toEqual([['easeInEaseOut']]);

  fireEvent.press(toggle());
  expect(height()).toBe(44);
});
