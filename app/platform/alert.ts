import { BackKey } from './backKey';
import { SimulatedSdk } from './simulated';

// Alert dialogs. React Native's Alert does nothing in the browser, so every dialog of the app
// goes through here and is drawn by the dialog host at the root (`AlertHost`). Like the
// platform's alert, a dialog that is up takes the Android back key: the newest one closes when it
// is cancelable, and the screens below never see the press.

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = { cancelable?: boolean; onDismiss?: () => void };

export type AlertDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

export const simulatedAlert = new SimulatedSdk('alert');

let nextId = 1;
let dialogs: AlertDialog[] = [];
const subscribers = new Set<(d: AlertDialog[]) => void>();

let releaseBackKey: (() => void) | null = null;

function onBackKey(): boolean {
  const newest = dialogs[dialogs.length - 1];
  if (newest) AlertService.dismiss(newest.id);
  return true;
}

function publish() {
  if (dialogs.length > 0 && !releaseBackKey) releaseBackKey = BackKey.addListener(onBackKey, 'dialog');
  if (dialogs.length === 0 && releaseBackKey) {
    releaseBackKey();
    releaseBackKey = null;
  }
  for (const s of [...subscribers]) s(dialogs);
}

export const AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): number {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
    simulatedAlert.record(
      'alert',
      title,
      message,
      list.map((b) => b.text),
      options,
    );
    const dialog: AlertDialog = { id: nextId++, title, message, buttons: list, options };
    dialogs = [...dialogs, dialog];
    publish();
    return dialog.id;
  },

  /** Closes a dialog and runs the pressed button's action. */
  press(id: number, index: number): void {
    const dialog = dialogs.find((d) => d.id === id);
    if (!dialog) return;
    dialogs = dialogs.filter((d) => d.id !== id);
    publish();
    dialog.buttons[index]?.onPress?.();
  },

  /** The back key or a tap outside on a cancelable dialog. */
  dismiss(id: number): void {
    const dialog = dialogs.find((d) => d.id === id);
    if (!dialog || !dialog.options?.cancelable) return;
    dialogs = dialogs.filter((d) => d.id !== id);
    publish();
    dialog.options.onDismiss?.();
  },

  current(): readonly AlertDialog[] {
    return dialogs;
  },

  subscribe(fn: (d: AlertDialog[]) => void): () => void {
    subscribers.add(fn);
    return () => {
      subscribers.delete(fn);
    };
  },

  /** Presses the button with this text on the newest dialog that has it; false when none. */
  pressButton(text: string): boolean {
    for (let i = dialogs.length - 1; i >= 0; i--) {
      const index = dialogs[i].buttons.findIndex((b) => b.text === text);
      if (index >= 0) {
        AlertService.press(dialogs[i].id, index);
        return true;
      }
    }
    return false;
  },

  resetForTests(): void {
    dialogs = [];
    publish();
  },
};
