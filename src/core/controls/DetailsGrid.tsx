import type { CSSProperties } from 'react';

import { DetailsBox } from './DetailsBox';

export const BAR_CODE_PICTURE = 'assets/images/dashboard/imgTicketBarcode.png';

const PICTURES_BY_POSITION = [
  'assets/images/dashboard/imgTicketTitle.png',
  'assets/images/dashboard/imgTicketMap.png',
  BAR_CODE_PICTURE,
  'assets/images/dashboard/imgTicketIssue.png',
  'assets/images/dashboard/imgTicketManufacture.png',
  'assets/images/dashboard/imgTicketModel.png',
];
const LATER_PICTURE = 'assets/images/dashboard/imgTicketUpdate.png';

/** The picture of the grid cell at `position` (from 0); the seventh and later share one. */
export function pictureForPosition(position: number): string {
  return PICTURES_BY_POSITION[position] ?? LATER_PICTURE;
}

export interface GridEntry {
  label: string;
  value: string;
}

interface DetailsGridProps {
  entries: readonly GridEntry[];
  /** Cell height, which a cell whose text needs more (large text) outgrows; cells are half the width each, or the whole where a word would not fit in half. */
  cellHeight: 70 | 90 | 100;
  /** Side margins, for the grids that stand on their own card. */
  inset?: boolean;
  minHeight?: number;
}

/** Two columns of label-over-value boxes (one where their words need it), each with the picture for its position. */
export function DetailsGrid({ entries, cellHeight, inset = false, minHeight }: DetailsGridProps) {
  return (
    <div
      className={`details-cells details-grid${inset ? ' details-grid--inset' : ''}`}
      style={{ '--details-cell-height': `${cellHeight}px`, minHeight } as CSSProperties}
    >
      {entries.map((entry, position) => (
        <DetailsBox key={position} icon={pictureForPosition(position)} label={entry.label} value={entry.value} />
      ))}
    </div>
  );
}
