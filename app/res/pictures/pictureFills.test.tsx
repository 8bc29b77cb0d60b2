import React from 'react';
import { render } from '@testing-library/react-native';
import Svg, { Circle, Ellipse, G, Path, Polygon, Polyline, Rect } from 'react-native-svg';
import * as GuideArt from './GuideArt';
import * as HomeArt from './HomeArt';
import * as Icons from './Icons';

// A shape drawn with a stroke and no fill of its own is filled black (the fill SVG takes when none
// is named), which shows as black slivers under a curved line. Every picture of the set is drawn
// in each of its variants, and every stroked shape in it must name its fill (itself or through a
// group or canvas around it).

const PICTURES: Array<[string, React.ReactElement]> = [
  ...[0, 1, 2].map((index): [string, React.ReactElement] => [`GuideArt ${index}`, <GuideArt.GuideArt index={index} />]),
  ...(['video', 'consult', 'assessment'] as const).map((kind): [string, React.ReactElement] => [
    `HomeCardArt ${kind}`,
    <HomeArt.HomeCardArt kind={kind} />,
  ]),
  ['ComicStripArt', <HomeArt.ComicStripArt width={240} height={80} />],
  ...(['general', 'expert', 'night'] as const).map((kind): [string, React.ReactElement] => [
    `ClinicKindIcon ${kind}`,
    <Icons.ClinicKindIcon kind={kind} />,
  ]),
  ...(['sickness', 'drug'] as const).map((kind): [string, React.ReactElement] => [
    `KnowledgeEntryIcon ${kind}`,
    <Icons.KnowledgeEntryIcon kind={kind} colour="#2FB3A0" />,
  ]),
  ['NursePicture', <Icons.NursePicture />],
  ...(['consult', 'video'] as const).flatMap((kind) =>
    [true, false].map((enabled): [string, React.ReactElement] => [
      `ServiceTileIcon ${kind} ${enabled}`,
      <Icons.ServiceTileIcon kind={kind} enabled={enabled} />,
    ]),
  ),
  ['ListIcon', <Icons.ListIcon />],
  ['NoticeIcon', <Icons.NoticeIcon />],
  ['EditIcon', <Icons.EditIcon />],
  ['CornerTag', <Icons.CornerTag />],
  ['DoctorAvatarPicture', <Icons.DoctorAvatarPicture />],
  ['NoDoctorsPicture', <Icons.NoDoctorsPicture />],
  ['SearchIcon', <Icons.SearchIcon />],
  ...(['mute', 'muted', 'reconnect', 'camera', 'refuse', 'answer'] as const).map((tool): [string, React.ReactElement] => [
    `CallToolIcon ${tool}`,
    <Icons.CallToolIcon tool={tool} />,
  ]),
  ['DrugOrderIcon', <Icons.DrugOrderIcon />],
  ...(['dis_send', 'send', 'complete'] as const).map((kind): [string, React.ReactElement] => [
    `DrugOrderStatusPicture ${kind}`,
    <Icons.DrugOrderStatusPicture kind={kind} />,
  ]),
];

const SHAPES: unknown[] = [Path, Circle, Rect, Ellipse, Polygon, Polyline];

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

function fillOf(node: Node | null): unknown {
  if (node?.props.fill !== undefined) return node.props.fill;
  // Only what the picture itself sets counts, not what the library passes to the elements it draws.
  for (let n = node?.parent ?? null; n; n = n.parent)
    if ((n.type === G || n.type === Svg) && n.props.fill !== undefined) return n.props.fill;
  return undefined;
}

describe('the vector pictures', () => {
  it('draw every picture the set exports', () => {
    const drawn = new Set(PICTURES.map(([name]) => name.split(' ')[0]));
    const exported = [GuideArt, HomeArt, Icons].flatMap((m) =>
      Object.entries(m)
        .filter(([, v]) => typeof v === 'function')
        .map(([k]) => k),
    );
    expect(exported.filter((name) => !drawn.has(name))).toEqual([]);
  });

  it.each(PICTURES)('%s: no stroked shape is left to the black default fill', (_name, picture) => {
    const { UNSAFE_root } = render(picture);
    const shapes = UNSAFE_root.findAll((n) => SHAPES.includes(n.type)) as unknown as Node[];
    expect(shapes.length).toBeGreaterThan(0);
    const unfilled = shapes
      .filter((n) => n.props.stroke !== undefined && fillOf(n) === undefined)
      .map((n) => String(n.props.d ?? `${String((n.type as { name?: string }).name)} at ${String(n.props.cx ?? n.props.x)}`));
    expect(unfilled).toEqual([]);
  });
});
