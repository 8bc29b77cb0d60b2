import type { PickedPicture } from '../../services/PicturePicker';

// The picture grid of the proof upload and its bond with the picker's remembered selection.
//
// The picker remembers the pictures chosen through it and answers the whole selection each time,
// so a pick replaces the pictures that came from the picker. When the screen loses focus the
// picker forgets its selection, but the pictures already in the grid stay chosen: they are kept,
// and what the picker answers next is added after them. A picture is never in the grid twice.

export const MAX_PROOF_PICTURES = 9;

export type ProofGrid = {
  /** The pictures in grid order: the kept ones first, then those the picker remembers. */
  pictures: PickedPicture[];
  /** The addresses of the pictures the picker remembers, in the picker's order. */
  remembered: string[];
};

export const EMPTY_GRID: ProofGrid = { pictures: [], remembered: [] };

/** How many more pictures the picker may offer: the room left beside the kept pictures. */
export function pickerRoom(grid: ProofGrid): number {
  const kept = grid.pictures.filter((p) => !grid.remembered.includes(p.uri)).length;
  return Math.max(0, MAX_PROOF_PICTURES - kept);
}

/** The grid after the picker answered its whole selection. */
export function afterPick(grid: ProofGrid, answer: PickedPicture[]): ProofGrid {
  const kept = grid.pictures.filter((p) => !grid.remembered.includes(p.uri));
  const pictures: PickedPicture[] = [...kept];
  for (const picture of answer) {
    if (pictures.length >= MAX_PROOF_PICTURES) break;
    if (!picture || typeof picture.uri !== 'string' || picture.uri === '') continue;
    if (pictures.some((p) => p.uri === picture.uri)) continue;
    pictures.push(picture);
  }
  // The picker's own order, so that a position in it can be handed back to the picker.
  const remembered: string[] = [];
  for (const picture of answer) {
    const uri = picture?.uri;
    if (typeof uri === 'string' && uri !== '' && !remembered.includes(uri)) remembered.push(uri);
  }
  return { pictures, remembered };
}

/**
 * The grid without the picture at `index`, and the position of that picture in the picker's
 * remembered selection (null when the picker does not remember it).
 */
export function afterRemove(grid: ProofGrid, index: number): { grid: ProofGrid; pickerIndex: number | null } {
  const picture = grid.pictures[index];
  if (!picture) return { grid, pickerIndex: null };
  const pickerIndex = grid.remembered.indexOf(picture.uri);
  return {
    grid: {
      pictures: grid.pictures.filter((_, i) => i !== index),
      remembered: pickerIndex >= 0 ? grid.remembered.filter((_, i) => i !== pickerIndex) : grid.remembered,
    },
    pickerIndex: pickerIndex >= 0 ? pickerIndex : null,
  };
}

/** The grid once the picker has forgotten its selection: every picture is kept. */
export function afterPickerCleared(grid: ProofGrid): ProofGrid {
  return { pictures: grid.pictures, remembered: [] };
}
