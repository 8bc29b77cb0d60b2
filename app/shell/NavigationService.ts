// The navigator's reference for code that runs while no screen has mounted (push routing at
// start-up, the forced sign-out). Calls made before the navigator is ready are held and sent
// once it is.

export type TopLevelNavigator = {
  isReady(): boolean;
  navigate(name: string, params?: Record<string, unknown>): void;
};

let navigator: TopLevelNavigator | null = null;
const held: Array<[string, Record<string, unknown> | undefined]> = [];

function flush() {
  if (!navigator || !navigator.isReady()) return;
  while (held.length > 0) {
    const [name, params] = held.shift()!;
    navigator.navigate(name, params);
  }
}

export const NavigationService = {
  setTopLevelNavigator(ref: TopLevelNavigator | null): void {
    navigator = ref;
    flush();
  },
  /** Called by the navigator container once it is ready. */
  onReady(): void {
    flush();
  },
  navigate(routeName: string, params?: Record<string, unknown>): void {
    if (navigator && navigator.isReady()) navigator.navigate(routeName, params);
    else held.push([routeName, params]);
  },
  heldCount(): number {
    return held.length;
  },
  resetForTests(): void {
    navigator = null;
    held.length = 0;
  },
};

export default NavigationService;
