import { SimulatedSdk } from './simulated';

// Our layer over the platform's wheel picker: one overlay at the bottom of the window for the whole
// app, with a toolbar (cancel, title, confirm) over one wheel, or over linked wheels for a nested
// tree (province → city → district). It stays up across navigation until it is hidden or the user
// confirms or cancels. The browser build and the tests use the simulated layer below, which
// `WheelPickerHost` draws; tests (and end-to-end scripts, through the simulated SDK's events
// "userSelect", "userConfirm", "userCancel") act as the user.

/** A colour as red, green, blue (0-255) and alpha (0-1). */
export type RGBA = [number, number, number, number];

/** One entry of a nested tree; its children fill the next wheel while it is chosen. */
export type WheelTreeNode = { label: string; children?: WheelTreeNode[] };

/** The rows: the labels of one wheel, or a tree for linked wheels. */
export type WheelPickerData = string[] | WheelTreeNode[];

export type WheelPickerOptions = {
  pickerData?: WheelPickerData;
  /** Labels to preselect, one per wheel; a label that is not offered selects the first row. */
  selectedValue?: string[];
  pickerTitleText?: string;
  pickerConfirmBtnText?: string;
  pickerCancelBtnText?: string;
  /** Labels longer than this many characters are drawn cut, with an ellipsis. */
  pickerTextEllipsisLen?: number;
  pickerToolBarBg?: RGBA;
  pickerTitleColor?: RGBA;
  pickerBg?: RGBA;
  /** The chosen labels, one per wheel; the picker has already hidden itself. */
  onPickerConfirm?: (values: string[]) => void;
  onPickerCancel?: (values: string[]) => void;
  /** A wheel was moved; the labels now selected. */
  onPickerSelect?: (values: string[]) => void;
};

export interface WheelPickerLayer {
  init(options: WheelPickerOptions): void;
  show(): void;
  hide(): void;
  isPickerShow(): boolean;
  /** Selects rows by their labels, one per wheel. */
  select(values: string[]): void;
}

export type WheelPickerState = {
  shown: boolean;
  options: WheelPickerOptions;
  /** The selected row of each wheel. */
  indexes: number[];
};

function isTree(data: WheelPickerData): data is WheelTreeNode[] {
  return data.length > 0 && typeof data[0] === 'object' && data[0] !== null;
}

/** The labels of each wheel for a selection; a tree gives one wheel per level of the chosen path. */
export function wheelColumns(data: WheelPickerData | undefined, indexes: number[]): string[][] {
  if (!data || data.length === 0) return [[]];
  if (!isTree(data)) return [data.map(String)];
  const columns: string[][] = [];
  let level: WheelTreeNode[] | undefined = data;
  let depth = 0;
  while (level && level.length > 0) {
    columns.push(level.map((n) => String(n.label)));
    const row = clampIndex(indexes[depth] ?? 0, level.length);
    level = level[row].children;
    depth += 1;
  }
  return columns;
}

function clampIndex(i: number, length: number): number {
  if (!Number.isInteger(i) || i < 0) return 0;
  return Math.min(i, Math.max(0, length - 1));
}

/** The rows that show the given labels; an unknown or missing label selects the first row. */
export function indexesForValues(data: WheelPickerData | undefined, values: string[] | undefined): number[] {
  const indexes: number[] = [];
  const chosen = values ?? [];
  for (let depth = 0; ; depth++) {
    const columns = wheelColumns(data, indexes);
    if (depth >= columns.length) break;
    const found = columns[depth].indexOf(chosen[depth]);
    indexes.push(found >= 0 ? found : 0);
  }
  return indexes;
}

/** The labels at the selected rows, one per wheel; nothing for an empty picker. */
export function valuesAt(data: WheelPickerData | undefined, indexes: number[]): string[] {
  return wheelColumns(data, indexes)
    .map((labels, depth) => labels[clampIndex(indexes[depth] ?? 0, labels.length)])
    .filter((v): v is string => v !== undefined);
}

/** A label as the wheel draws it: cut after `max` characters (UTF-16 units) with an ellipsis. */
export function ellipsize(label: string, max: number | undefined): string {
  if (max === undefined || max <= 0 || label.length <= max) return label;
  return `${label.slice(0, max)}...`;
}

export function rgbaText(c: RGBA | undefined, fallback: string): string {
  if (!c) return fallback;
  return `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${c[3]})`;
}

let state: WheelPickerState = { shown: false, options: {}, indexes: [] };
const subscribers = new Set<(s: WheelPickerState) => void>();

function publish(next: WheelPickerState) {
  state = next;
  for (const s of [...subscribers]) s(state);
}

class SimulatedWheelPicker extends SimulatedSdk {
  // The tests' reset after each test also takes the overlay down.
  override reset(): void {
    super.reset();
    const wasShown = state.shown;
    state = { shown: false, options: {}, indexes: [] };
    // a hidden picker draws nothing: only a picker that was up needs its host told
    if (wasShown) publish(state);
  }
}

export const simulatedWheelPicker = new SimulatedWheelPicker('wheelPicker');

function ensureScriptListeners() {
  if (simulatedWheelPicker.listenerCount('userConfirm') > 0) return;
  simulatedWheelPicker.on('userSelect', (p: { wheel: number; row: number }) => WheelPicker.userSelect(p.wheel, p.row));
  simulatedWheelPicker.on('userConfirm', (values?: string[]) => WheelPicker.userConfirm(values));
  simulatedWheelPicker.on('userCancel', () => WheelPicker.userCancel());
}

function currentValues(): string[] {
  return valuesAt(state.options.pickerData, state.indexes);
}

export const WheelPicker: WheelPickerLayer & {
  state(): WheelPickerState;
  subscribe(fn: (s: WheelPickerState) => void): () => void;
  userSelect(wheel: number, row: number): void;
  userConfirm(values?: string[]): void;
  userCancel(): void;
} = {
  init(options) {
    ensureScriptListeners();
    simulatedWheelPicker.record('init', options);
    publish({
      shown: state.shown,
      options,
      indexes: indexesForValues(options.pickerData, options.selectedValue),
    });
  },

  show() {
    ensureScriptListeners();
    simulatedWheelPicker.record('show');
    publish({ ...state, shown: true });
  },

  hide() {
    simulatedWheelPicker.record('hide');
    if (state.shown) publish({ ...state, shown: false });
  },

  isPickerShow() {
    simulatedWheelPicker.record('isPickerShow');
    return state.shown;
  },

  select(values) {
    simulatedWheelPicker.record('select', values);
    publish({ ...state, indexes: indexesForValues(state.options.pickerData, values) });
  },

  state() {
    return state;
  },

  subscribe(fn) {
    subscribers.add(fn);
    return () => {
      subscribers.delete(fn);
    };
  },

  /** The user turns a wheel to a row; the wheels after it start again at their first row. */
  userSelect(wheel, row) {
    if (!state.shown) return;
    const columns = wheelColumns(state.options.pickerData, state.indexes);
    if (wheel < 0 || wheel >= columns.length) return;
    const indexes = state.indexes.slice(0, wheel);
    indexes.push(clampIndex(row, columns[wheel].length));
    // fill the linked wheels below with their first rows
    while (indexes.length < wheelColumns(state.options.pickerData, indexes).length) indexes.push(0);
    simulatedWheelPicker.record('userSelect', wheel, row);
    publish({ ...state, indexes });
    state.options.onPickerSelect?.(currentValues());
  },

  /** The user presses confirm (after choosing `values`, when given): the picker hides, then reports. */
  userConfirm(values) {
    if (!state.shown) return;
    if (values) publish({ ...state, indexes: indexesForValues(state.options.pickerData, values) });
    const chosen = currentValues();
    simulatedWheelPicker.record('userConfirm', chosen);
    publish({ ...state, shown: false });
    state.options.onPickerConfirm?.(chosen);
  },

  /** The user presses cancel: the picker hides, then reports the rows it showed. */
  userCancel() {
    if (!state.shown) return;
    const shownValues = currentValues();
    simulatedWheelPicker.record('userCancel', shownValues);
    publish({ ...state, shown: false });
    state.options.onPickerCancel?.(shownValues);
  },
};

export default WheelPicker;
