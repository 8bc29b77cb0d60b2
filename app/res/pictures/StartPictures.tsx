import React, { useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import {
  DOCTOR_AVATAR_SIZE,
  ENTRY_ICON_SIZE,
  GUIDE_ART_HEIGHT,
  GUIDE_ART_WIDTH,
  NURSE_SIZE,
  SEARCH_ICON_SIZE,
  homeCardArtHeight,
} from './pictureSizes';
import { loadVectorPictures, PICTURES_COME_LATER, type VectorPictures } from './vectorPicturesLoader';

// The vector pictures of the first screens. Until their drawing code is there (in the browser it
// comes in a part of its own, after the first paint), each keeps its own space empty, so nothing
// moves when it is drawn.

let pictures: VectorPictures | null = null;
let asked = false;
const waiting = new Set<() => void>();

function ask(): void {
  asked = true;
  const got = loadVectorPictures();
  if (!(got instanceof Promise)) {
    pictures = got;
    return;
  }
  got.then(
    (m) => {
      pictures = m;
      for (const redraw of [...waiting]) redraw();
    },
    // Without the pictures their space stays empty; the screens work all the same.
    () => undefined,
  );
}

if (!PICTURES_COME_LATER) ask();

// The first picture to be drawn asks for the code once its screen is painted, so that the first
// screen neither waits for it nor shares the network and the main thread with it.
function subscribe(redraw: () => void): () => void {
  waiting.add(redraw);
  if (!asked) {
    asked = true;
    requestAnimationFrame(() => setTimeout(ask, 0));
  }
  return () => waiting.delete(redraw);
}

const current = () => pictures;

function deferred<P extends object>(pick: (m: VectorPictures) => ComponentType<P>, box: (props: P) => { width: number; height: number }) {
  return function DeferredPicture(props: P) {
    const m = useSyncExternalStore(subscribe, current);
    if (!m) return <View style={box(props)} />;
    const Picture = pick(m);
    return <Picture {...props} />;
  };
}

const square = (size: number) => ({ width: size, height: size });

export const GuideArt = deferred(
  (m) => m.GuideArt,
  () => ({ width: GUIDE_ART_WIDTH, height: GUIDE_ART_HEIGHT }),
);

export const NursePicture = deferred(
  (m) => m.NursePicture,
  ({ size = NURSE_SIZE }: { size?: number }) => square(size),
);

export const KnowledgeEntryIcon = deferred(
  (m) => m.KnowledgeEntryIcon,
  ({ size = ENTRY_ICON_SIZE }: { size?: number }) => square(size),
);

export const SearchIcon = deferred(
  (m) => m.SearchIcon,
  ({ size = SEARCH_ICON_SIZE }: { size?: number }) => square(size),
);

export const DoctorAvatarPicture = deferred(
  (m) => m.DoctorAvatarPicture,
  ({ size = DOCTOR_AVATAR_SIZE }: { size?: number }) => square(size),
);

export const HomeCardArt = deferred(
  (m) => m.HomeCardArt,
  ({ kind, size = 80 }: { kind: string; size?: number }) => ({ width: size, height: homeCardArtHeight(kind, size) }),
);

export const ComicStripArt = deferred(
  (m) => m.ComicStripArt,
  ({ width, height }: { width: number; height: number }) => ({ width, height }),
);

export const CallToolIcon = deferred(
  (m) => m.CallToolIcon,
  ({ size = 24 }: { size?: number }) => square(size),
);
