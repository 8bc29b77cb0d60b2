// Placeholder of the loading overlay's interface; the real overlay replaces this file.
export type HUDHandle = { id: number };

export class HUD {
  static show(_message?: string, _animated = true, _mask = true): HUDHandle | null {
    return null;
  }
  static updateMessage(_message: string, _overlay?: HUDHandle | null): void {}
  static hide(_overlay?: HUDHandle | null): void {}
  static forceHide(): void {}
}

export default HUD;
