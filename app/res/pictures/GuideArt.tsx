import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { GUIDE_ART_HEIGHT, GUIDE_ART_WIDTH } from './pictureSizes';

// The three pictures of the first-start guide: a video visit with a doctor, a prescription sent
// home, and health reading with a self-check. Each is drawn on a 240 × 200 canvas.

const BLUE = '#3792F0';
const LIGHT = '#E8F2FD';
const SKIN = '#F6D7C3';

function VideoVisit() {
  return (
    <G>
      <Circle cx={120} cy={100} r={92} fill={LIGHT} />
      <Rect x={78} y={28} width={84} height={150} rx={12} fill="white" stroke={BLUE} strokeWidth={4} />
      <Rect x={86} y={44} width={68} height={104} rx={4} fill="#D6E8FC" />
      <Circle cx={120} cy={82} r={14} fill={SKIN} />
      <Path d="M98 132c0-16 10-26 22-26s22 10 22 26z" fill="white" />
      <Path d="M114 108l6 12 6-12" fill="none" stroke={BLUE} strokeWidth={3} strokeLinejoin="round" />
      <Rect x={108} y={160} width={24} height={6} rx={3} fill={BLUE} />
      <Path d="M170 52h40a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8h-26l-12 10v-10h-2a8 8 0 0 1-8-8V60a8 8 0 0 1 8-8z" fill={BLUE} />
      <Circle cx={180} cy={71} r={3} fill="white" />
      <Circle cx={192} cy={71} r={3} fill="white" />
      <Circle cx={204} cy={71} r={3} fill="white" />
    </G>
  );
}

function PrescriptionHome() {
  const GREEN = '#2FB37A';
  return (
    <G>
      <Circle cx={120} cy={100} r={92} fill="#E9F7F1" />
      <Rect x={60} y={36} width={80} height={110} rx={8} fill="white" stroke={GREEN} strokeWidth={4} />
      <Path d="M76 60h48M76 78h48M76 96h30" fill="none" stroke="#B7E3CF" strokeWidth={6} strokeLinecap="round" />
      <Path d="M84 118h8v-8h8v8h8v8h-8v8h-8v-8h-8z" fill={GREEN} />
      <Rect x={128} y={110} width={72} height={54} rx={6} fill={GREEN} />
      <Path d="M128 128h72" fill="none" stroke="white" strokeWidth={4} />
      <Path d="M152 110v18M176 110v18" fill="none" stroke="#E9F7F1" strokeWidth={4} />
      <Circle cx={146} cy={170} r={9} fill="#1F8F5E" />
      <Circle cx={186} cy={170} r={9} fill="#1F8F5E" />
    </G>
  );
}

function HealthReading() {
  const ORANGE = '#FF7E00';
  return (
    <G>
      <Circle cx={120} cy={100} r={92} fill="#FDF1E6" />
      <Path d="M44 60c24-8 52-8 76 6v104c-24-14-52-14-76-6z" fill="white" stroke={ORANGE} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M196 60c-24-8-52-8-76 6v104c24-14 52-14 76-6z" fill="white" stroke={ORANGE} strokeWidth={4} strokeLinejoin="round" />
      <Path
        d="M60 84c14-3 30-2 44 4M60 104c14-3 30-2 44 4M60 124c14-3 30-2 44 4"
        fill="none"
        stroke="#FFD3A8"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={158} cy={108} r={24} fill={ORANGE} />
      <Path d="M146 108l8 9 16-18" fill="none" stroke="white" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
    </G>
  );
}

const ARTS = [VideoVisit, PrescriptionHome, HealthReading];

/** The picture of guide page `index`. */
export function GuideArt({ index }: { index: number }) {
  const Art = ARTS[index];
  return (
    <Svg width={GUIDE_ART_WIDTH} height={GUIDE_ART_HEIGHT} viewBox="0 0 240 200">
      <Art />
    </Svg>
  );
}
