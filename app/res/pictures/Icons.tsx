import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Colors } from '../../components/Colors';
import { DOCTOR_AVATAR_SIZE, ENTRY_ICON_SIZE, NURSE_SIZE, SEARCH_ICON_SIZE } from './pictureSizes';

// The app's small vector pictures: entry icons, tile icons, link, edit and search marks, the
// call screen's tools, the drug order marks, the default doctor avatar and the empty-state picture. Each takes a size in points and draws on its own
// square canvas.

type Sized = { size?: number };

const BLUE = Colors.BLUE;
const GREY = '#D5D5D5';

export type ClinicKind = 'general' | 'expert' | 'night';

const CLINIC_COLOURS: Record<ClinicKind, string> = { general: '#5B9BF3', expert: '#7D7BE8', night: '#F0A04B' };

/** The icon over a clinic kind on the follow-up entrance: a stethoscope, a doctor's badge, a moon. */
export function ClinicKindIcon({ kind, size = 44 }: Sized & { kind: ClinicKind }) {
  const c = CLINIC_COLOURS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" testID={`clinic-icon-${kind}`}>
      <Rect width={44} height={44} rx={14} fill={c} />
      {kind === 'general' ? (
        <Path d="M14 11v9a6 6 0 0 0 12 0v-9M20 26v3a6 6 0 0 0 12 0v-3" fill="none" stroke="white" strokeWidth={2.5} strokeLinecap="round" />
      ) : kind === 'expert' ? (
        <>
          <Circle cx={22} cy={17} r={6} fill="white" />
          <Path d="M11 34c0-7 5-11 11-11s11 4 11 11z" fill="white" />
          <Path d="M22 25v6M19 28h6" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Path d="M26 10a12 12 0 1 0 9 19A10 10 0 0 1 26 10z" fill="white" />
          <Circle cx={31} cy={13} r={1.6} fill="white" />
        </>
      )}
      {kind === 'general' ? <Circle cx={32} cy={24} r={3} fill="none" stroke="white" strokeWidth={2.5} /> : null}
    </Svg>
  );
}

/** The two entries of the health guide: a question sheet and a medicine leaflet. */
export function KnowledgeEntryIcon({ kind, colour, size = ENTRY_ICON_SIZE }: Sized & { kind: 'sickness' | 'drug'; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect width={48} height={48} rx={14} fill={colour} />
      <Rect x={14} y={11} width={20} height={26} rx={3} fill="none" stroke="white" strokeWidth={2.5} />
      {kind === 'sickness' ? (
        <>
          <Path d="M21 20a3 3 0 1 1 4 3c-1 .5-1 1-1 2" fill="none" stroke="white" strokeWidth={2.2} strokeLinecap="round" />
          <Circle cx={24} cy={30} r={1.4} fill="white" />
        </>
      ) : (
        <>
          <Rect x={18} y={18} width={12} height={7} rx={3.5} fill="white" />
          <Path d="M18 30h12" fill="none" stroke="white" strokeWidth={2.2} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

/** A nurse with her cap, at the corner of the hot-questions panel. */
export function NursePicture({ size = NURSE_SIZE }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="nurse-picture">
      <Circle cx={32} cy={32} r={32} fill="#DCE9FB" />
      <Path d="M14 64c0-12 8-20 18-20s18 8 18 20z" fill="white" />
      <Path d="M28 44l4 7 4-7" fill="#9CC3F5" />
      <Path d="M18 30c0-10 6-16 14-16s14 6 14 16c0 4-1 7-2 9H20c-1-2-2-5-2-9z" fill="#4A3A33" />
      <Circle cx={32} cy={31} r={11} fill="#F6D7C3" />
      <Path d="M21 22c3-6 19-6 22 0l-2 3H23z" fill="white" />
      <Path d="M30 19h4M32 17v4" fill="none" stroke="#FF5A3C" strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={28} cy={31} r={1.3} fill="#4A3A33" />
      <Circle cx={36} cy={31} r={1.3} fill="#4A3A33" />
      <Path d="M29 36c2 1.5 4 1.5 6 0" fill="none" stroke="#C98B73" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The icons of a doctor's two service tiles: a chat for consultations, a camera for visits. */
export function ServiceTileIcon({ kind, enabled, size = 40 }: Sized & { kind: 'consult' | 'video'; enabled: boolean }) {
  const fill = enabled ? (kind === 'consult' ? '#4FA3F7' : '#36C3A8') : GREY;
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={`tile-icon-${kind}`}>
      <Circle cx={20} cy={20} r={20} fill={fill} />
      {kind === 'consult' ? (
        <>
          <Path d="M11 13h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-9l-5 4v-4h-4a2 2 0 0 1-2-2V15a2 2 0 0 1 2-2z" fill="white" />
          <Path d="M15 19h10M15 23h6" fill="none" stroke={fill} strokeWidth={1.8} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Rect x={9} y={14} width={16} height={12} rx={2.5} fill="white" />
          <Path d="M26 18l6-3.5v11L26 22z" fill="white" />
        </>
      )}
    </Svg>
  );
}

/** A small list mark (lines with bullets) before a link to a list. */
export function ListIcon({ size = 14, colour = BLUE }: Sized & { colour?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID="list-icon">
      <Circle cx={2} cy={3} r={1.3} fill={colour} />
      <Circle cx={2} cy={7} r={1.3} fill={colour} />
      <Circle cx={2} cy={11} r={1.3} fill={colour} />
      <Path d="M5 3h8M5 7h8M5 11h8" fill="none" stroke={colour} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A small notice mark (a sheet with a folded corner) before a link to a notice. */
export function NoticeIcon({ size = 14, colour = BLUE }: Sized & { colour?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID="notice-icon">
      <Path d="M2.5 1h6l3 3v9h-9z" fill="none" stroke={colour} strokeWidth={1.3} strokeLinejoin="round" />
      <Path d="M8.5 1v3h3M4.5 7h5M4.5 10h5" fill="none" stroke={colour} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A pencil: the edit mark. */
export function EditIcon({ size = 14, colour = BLUE }: Sized & { colour?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID="edit-icon">
      <Path
        d="M2 12l.6-3L9.5 2.1a1.4 1.4 0 0 1 2 0l.4.4a1.4 1.4 0 0 1 0 2L5 11.4z"
        fill="none"
        stroke={colour}
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
      <Path d="M8.4 3.2l2.4 2.4M1.5 13h11" fill="none" stroke={colour} strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}

/** The ribbon tag on the top right corner of a card. */
export function CornerTag({ size = 36 }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="corner-tag">
      <Path d="M8 0h22a6 6 0 0 1 6 6v22z" fill="#5AA6FA" />
      <Path d="M19 6h9v9l-9-9z" fill="white" opacity={0.85} />
    </Svg>
  );
}

/** The default picture of a doctor without a photo: a doctor in a white coat. */
export function DoctorAvatarPicture({ size = DOCTOR_AVATAR_SIZE }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID="default-doctor-avatar">
      <Circle cx={30} cy={30} r={30} fill="#DCE9FB" />
      <Path d="M10 54c2-10 10-15 20-15s18 5 20 15a30 30 0 0 1-40 0z" fill="white" />
      <Path d="M26 39l4 8 4-8" fill="#9CC3F5" />
      <Path d="M22 41v7a3 3 0 0 0 6 0" fill="none" stroke={BLUE} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={30} cy={25} r={10} fill="#F6D7C3" />
      <Path d="M20 24c0-7 4-11 10-11s10 4 10 11c-3-3-7-4-10-4s-7 1-10 4z" fill="#4A3A33" />
    </Svg>
  );
}

/** The empty-state picture of a list without doctors: an empty clipboard. */
export function NoDoctorsPicture({ size = 120 }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="empty-picture">
      <Circle cx={60} cy={62} r={52} fill="#EEF4FD" />
      <Rect x={34} y={24} width={52} height={70} rx={6} fill="white" stroke="#8BA1C7" strokeWidth={3} />
      <Rect x={48} y={18} width={24} height={12} rx={4} fill="#8BA1C7" />
      <Path d="M44 48h32M44 60h32M44 72h18" fill="none" stroke="#C9D6EA" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={84} cy={86} r={12} fill="white" stroke="#8BA1C7" strokeWidth={3} />
      <Path d="M93 95l8 8" fill="none" stroke="#8BA1C7" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** A magnifying glass: the mark of every search field. */
export function SearchIcon({ size = SEARCH_ICON_SIZE, colour = Colors.C999 }: Sized & { colour?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="search-icon">
      <Circle cx={7} cy={7} r={5} fill="none" stroke={colour} strokeWidth={1.8} />
      <Path d="M10.8 10.8L14.5 14.5" fill="none" stroke={colour} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export type CallTool = 'mute' | 'muted' | 'reconnect' | 'camera' | 'refuse' | 'answer';

/**
 * The call's tools, white on the dark call: a microphone (struck through while muted), a
 * reconnecting arrow, a camera turning round; and the invitation's cross (refuse) and tick (answer).
 */
export function CallToolIcon({ tool, size = 24 }: Sized & { tool: CallTool }) {
  const line = { fill: 'none', stroke: 'white', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`call-tool-${tool}`}>
      {tool === 'mute' || tool === 'muted' ? (
        <>
          <Rect x={9} y={3} width={6} height={11} rx={3} {...line} />
          <Path d="M6 11a6 6 0 0 0 12 0M12 17v3.5M9 20.5h6" {...line} />
          {tool === 'muted' ? <Path d="M4.5 4.5l15 15" {...line} /> : null}
        </>
      ) : tool === 'reconnect' ? (
        <Path d="M19 12a7 7 0 1 1-2.1-5M17.5 3.5v3.8h-3.8" {...line} />
      ) : tool === 'refuse' ? (
        <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...line} strokeWidth={2.4} />
      ) : tool === 'answer' ? (
        <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.4} />
      ) : (
        <>
          <Path d="M4 8h3l1.6-2.2h6.8L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" {...line} />
          <Path d="M9.2 12.6a3 3 0 0 1 5.3-1.1M14.8 14.4a3 3 0 0 1-5.3 1.1M14.6 9.9v1.7h-1.7M9.4 17.1v-1.7h1.7" {...line} />
        </>
      )}
    </Svg>
  );
}

/** The mark before a drug order's title: a medicine box with a cross. */
export function DrugOrderIcon({ size = 16 }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="drug-order-icon">
      <Rect x={1} y={4} width={14} height={11} rx={2.5} fill={BLUE} />
      <Path d="M5 4V2.5A1.5 1.5 0 0 1 6.5 1h3A1.5 1.5 0 0 1 11 2.5V4" fill="none" stroke={BLUE} strokeWidth={1.5} />
      <Path d="M8 7v5M5.5 9.5h5" fill="none" stroke="white" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export type DrugOrderStage = 'dis_send' | 'send' | 'complete';

/** The picture of a drug order's status, white on the blue header: a parcel, a van, a tick. */
export function DrugOrderStatusPicture({ kind, width = 80, height = 70 }: { kind: DrugOrderStage; width?: number; height?: number }) {
  const line = { fill: 'none', stroke: 'rgba(255,255,255,0.9)', strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 80 70" testID={`status-art-${kind}`}>
      {kind === 'dis_send' ? (
        <>
          <Path d="M16 26l24-10 24 10v26l-24 10-24-10z" {...line} />
          <Path d="M16 26l24 10 24-10M40 36v26M28 21l24 10" {...line} />
        </>
      ) : kind === 'send' ? (
        <>
          <Rect x={6} y={18} width={40} height={30} rx={3} {...line} />
          <Path d="M46 28h13l9 11v9H46z" {...line} />
          <Path d="M52 32h6l5 6h-11z" fill="rgba(255,255,255,0.9)" />
          <Circle cx={20} cy={52} r={6} fill={BLUE} stroke="rgba(255,255,255,0.9)" strokeWidth={3} />
          <Circle cx={58} cy={52} r={6} fill={BLUE} stroke="rgba(255,255,255,0.9)" strokeWidth={3} />
        </>
      ) : (
        <>
          <Circle cx={40} cy={35} r={24} {...line} />
          <Path d="M29 35l8 8 15-16" {...line} strokeWidth={4} />
        </>
      )}
    </Svg>
  );
}
