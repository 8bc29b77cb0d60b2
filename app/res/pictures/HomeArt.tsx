import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { Colors } from '../../components/Colors';
import { homeCardArtHeight } from './pictureSizes';

// The pictures of the home tab's entry cards, drawn in white on each card's colour: a video visit
// with a doctor, two talking bubbles with a heart, a checklist with a pencil, and a strip of three
// comic panels.

const SKIN = '#F6D7C3';
const HAIR = '#4A3A33';
const SOFT = 'rgba(255,255,255,0.16)';

export type HomeCardKind = 'video' | 'consult' | 'assessment';

/** A doctor on a screen with a camera beside it, on a 120 × 100 canvas. */
function VideoVisitArt() {
  return (
    <G>
      <Circle cx={72} cy={50} r={48} fill={SOFT} />
      <Rect x={22} y={18} width={72} height={54} rx={7} fill="white" />
      <Rect x={28} y={24} width={60} height={42} rx={3} fill="#D6E8FC" />
      <Path d="M42 66c0-10 7-15 16-15s16 5 16 15z" fill="white" />
      <Path d="M54 51l4 7 4-7" fill="#9CC3F5" />
      <Circle cx={58} cy={40} r={9} fill={SKIN} />
      <Path d="M49 39c0-6 4-9 9-9s9 3 9 9c-3-2-6-3-9-3s-6 1-9 3z" fill={HAIR} />
      <Path d="M58 72v8M46 82h24" fill="none" stroke="white" strokeWidth={4} strokeLinecap="round" />
      <Rect x={92} y={56} width={18} height={13} rx={3} fill={Colors.ORG} />
      <Path d="M110 60l7-4v13l-7-4z" fill={Colors.ORG} />
    </G>
  );
}

/** Two talking bubbles, the first with a heart, on an 80 × 80 canvas. */
function ConsultArt({ accent }: { accent: string }) {
  return (
    <G>
      <Circle cx={46} cy={34} r={32} fill={SOFT} />
      <Path d="M18 14h34a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6H32l-9 8v-8h-5a6 6 0 0 1-6-6V20a6 6 0 0 1 6-6z" fill="white" />
      <Path d="M35 37l-7-7a4 4 0 0 1 7-5 4 4 0 0 1 7 5z" fill={accent} />
      <Path
        d="M62 30h6a5 5 0 0 1 5 5v13a5 5 0 0 1-5 5h-3v6l-7-6H46a5 5 0 0 1-5-5v-1"
        fill="none"
        stroke="white"
        strokeWidth={3}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </G>
  );
}

/** A checklist with ticks and a pencil, on an 80 × 80 canvas. */
function AssessmentArt({ accent }: { accent: string }) {
  return (
    <G>
      <Circle cx={46} cy={34} r={32} fill={SOFT} />
      <Rect x={18} y={10} width={40} height={52} rx={5} fill="white" />
      <Rect x={29} y={6} width={18} height={8} rx={3} fill="white" stroke={accent} strokeWidth={2} />
      <Path d="M25 26l3 3 5-6M25 40l3 3 5-6" fill="none" stroke={accent} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M38 27h12M38 41h12M25 53h25" fill="none" stroke="#E6E6E6" strokeWidth={3} strokeLinecap="round" />
      <Path d="M56 60l14-24 5 3-14 24-6 3z" fill={Colors.ORG} stroke="white" strokeWidth={2} strokeLinejoin="round" />
    </G>
  );
}

/** The picture at the top right of a home entry card, `size` points wide. */
export function HomeCardArt({ kind, accent = Colors.BLUE, size = 80 }: { kind: HomeCardKind; accent?: string; size?: number }) {
  const video = kind === 'video';
  return (
    <Svg width={size} height={homeCardArtHeight(kind, size)} viewBox={video ? '0 0 120 100' : '0 0 80 80'} testID={`home-art-${kind}`}>
      {video ? <VideoVisitArt /> : kind === 'consult' ? <ConsultArt accent={accent} /> : <AssessmentArt accent={accent} />}
    </Svg>
  );
}

const PANEL = { fill: 'white', opacity: 0.92 } as const;

/** Three comic panels: a worried face under a cloud, a talk, a smile with a heart; on a 240 × 80 canvas drawn `width` × `height`. */
export function ComicStripArt({ width, height }: { width: number; height: number }) {
  const ink = '#5B45B5';
  const line = { fill: 'none', stroke: ink, strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 240 80" preserveAspectRatio="xMinYMid meet" testID="home-art-comic">
      <Rect x={0} y={2} width={72} height={76} rx={6} {...PANEL} />
      <Path d="M16 26a7 7 0 0 1 12-5 8 8 0 0 1 15 2 6 6 0 0 1 1 12H20a6 6 0 0 1-4-9z" fill="#CFC4F3" />
      <Circle cx={36} cy={56} r={12} fill={SKIN} />
      <Path d="M31 53v1M41 53v1M31 62c3-2 7-2 10 0" {...line} />
      <Rect x={84} y={2} width={72} height={76} rx={6} {...PANEL} />
      <Circle cx={102} cy={58} r={10} fill={SKIN} />
      <Circle cx={138} cy={58} r={10} fill="#D6E8FC" />
      <Path d="M96 18h28a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4h-16l-6 5v-5h-6a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4z" fill="#CFC4F3" />
      <Path d="M100 27h20" {...line} />
      <Rect x={168} y={2} width={72} height={76} rx={6} {...PANEL} />
      <Path d="M204 30l-8-8a5 5 0 0 1 8-6 5 5 0 0 1 8 6z" fill="#FF7E7E" />
      <Circle cx={204} cy={56} r={12} fill={SKIN} />
      <Path d="M199 53v1M209 53v1M198 59c4 4 8 4 12 0" {...line} />
    </Svg>
  );
}
