import { HUD, type HUDHandle } from '../../components/HUD';

// The loading overlay of a video visit's way into the room: "正在进入诊室" from the sign-in until
// the call screen has joined, "正在重连" during a reconnect's wait. It is one owner of the app's
// overlay, so the requests of the screens below (a waiting room reloading as the call closes)
// neither take it down nor are taken down by it.

let overlay: HUDHandle | null = null;

export const VisitOverlay = {
  /** Shows the text; a text already up for the visit gives way to it. */
  show(message: string): void {
    const previous = overlay;
    overlay = HUD.show(message);
    if (previous) HUD.hide(previous);
  },
  /** The visit's way in has ended (joined, failed, or the call closed). */
  end(): void {
    if (overlay) HUD.hide(overlay);
    overlay = null;
  },
};
