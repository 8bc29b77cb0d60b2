import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GuidePage } from '../screens/guide/GuidePage';
import { HomeNew } from '../screens/home/HomeNew';
import { Messages } from '../screens/messages/Messages';
import { PersonalCenter } from '../screens/mine/PersonalCenter';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import { loadLaterScreens, type LaterScreens } from './screenLoader';
import type { ScreenComponent } from './screenTypes';
import { markScreensLoaded, markScreensPending, whenScreensLoaded } from './laterScreensState';

export type { ScreenComponent } from './screenTypes';

// The screen class behind each route. A route whose screen is not built yet shows the shared
// placeholder; each screen, once built, takes its route's place here. The first screens (guide,
// tabs) are in the start bundle; the others come with `loadLaterScreens`.

const FIRST_SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  GuidePage,
  HomeNew,
  Messages,
  PersonalCenter,
};

let later: LaterScreens | null = null;

function settleLater(screens: LaterScreens) {
  later = screens;
  markScreensLoaded();
}

const pending = loadLaterScreens();
if (pending instanceof Promise) {
  markScreensPending(ROUTE_NAMES.filter((name) => !FIRST_SCREENS[name]));
  pending.then(settleLater, () => settleLater({}));
}
else settleLater(pending);

/** A route of the later screens: draws its screen once the chunk is there (blank until then). */
function laterScreen(name: RouteName): ScreenComponent {
  function LaterScreen(props: any) {
    const [, setReady] = useState(later !== null);
    useEffect(() => {
      if (!later) whenScreensLoaded(() => setReady(true));
    }, []);
    const Screen = later?.[name] ?? (later ? PlaceholderScreen : null);
    if (!Screen) return React.createElement(View, { style: { flex: 1, backgroundColor: 'white' } });
    return React.createElement(Screen, props);
  }
  Object.defineProperty(LaterScreen, 'navigationOptions', {
    get: () => later?.[name]?.navigationOptions,
  });
  return LaterScreen as ScreenComponent;
}

function screenFor(name: RouteName): ScreenComponent {
  const first = FIRST_SCREENS[name];
  if (first) return first;
  // On a phone and in tests the later screens are already there: use them directly.
  if (later) return later[name] ?? PlaceholderScreen;
  return laterScreen(name);
}

export const SCREENS: Readonly<Record<RouteName, ScreenComponent>> = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, screenFor(name)])) as Record<RouteName, ScreenComponent>,
);
