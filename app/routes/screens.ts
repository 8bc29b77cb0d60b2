import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GuidePage } from '../screens/guide/GuidePage';
import { HomeNew } from '../screens/home/HomeNew';
import { Messages } from '../screens/messages/Messages';
import { InformationWiki } from '../screens/knowledge/InformationWiki';
import { PersonalCenter } from '../screens/mine/PersonalCenter';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import type { AreaScreens } from '../shell/composition';
import { loadedArea, whenScreenLoaded } from '../shell/laterScreensState';
import { ROUTE_NAMES, type RouteName } from '../shell/routeNames';
import type { ScreenComponent } from '../shell/screenTypes';
import { areaOf, type LaterArea } from './areas';
import { AREAS_COME_LATER, loadArea } from './screenLoader';

export type { ScreenComponent } from '../shell/screenTypes';

// The screen class behind each route. A route whose screen is not built yet shows the shared
// placeholder; each screen, once built, takes its route's place here. The first screens (guide,
// tabs) are in the start bundle; every other screen comes with its area's part (areas).

const FIRST_SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  GuidePage,
  HomeNew,
  Messages,
  InformationWiki,
  PersonalCenter,
};

/** A route of a later area: draws its screen once the area's part is there (blank until then). */
function laterScreen(name: RouteName, area: LaterArea): ScreenComponent {
  const screen = () => {
    const screens = loadedArea(area);
    return screens ? (screens[name] ?? PlaceholderScreen) : null;
  };
  function LaterScreen(props: any) {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (!screen()) whenScreenLoaded(name, () => setReady(true));
    }, []);
    const Screen = screen();
    if (!Screen) return React.createElement(View, { style: { flex: 1, backgroundColor: 'white' } });
    return React.createElement(Screen, props);
  }
  // Read once the route is open, so once its area is there.
  Object.defineProperty(LaterScreen, 'navigationOptions', { get: () => screen()?.navigationOptions });
  return LaterScreen as ScreenComponent;
}

function screenFor(name: RouteName): ScreenComponent {
  const first = FIRST_SCREENS[name];
  if (first) return first;
  const area = areaOf(name);
  if (!area) return PlaceholderScreen;
  // On a phone and in tests the areas' screens are there at once: use them directly.
  if (!AREAS_COME_LATER) return (loadArea(area) as AreaScreens)[name] ?? PlaceholderScreen;
  return laterScreen(name, area);
}

export const SCREENS: Readonly<Record<RouteName, ScreenComponent>> = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, screenFor(name)])) as Record<RouteName, ScreenComponent>,
);
