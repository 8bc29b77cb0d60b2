import { ToastService } from '../platform/toast';

/** The app-wide toast: one operation, `show` with a text. */
export const Toast = {
  show(text: string): void {
    ToastService.show(text);
  },
};

export default Toast;
