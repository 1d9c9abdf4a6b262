import { useId } from 'react';

import { CORNER_MARK_LENGTH, CUT_OUT_RADIUS } from './scanArea';

/**
 * The darkened frame with a rounded square cut-out and marks at its corners.
 * Its mask is named for this overlay alone: "Re - Scan" opens a second
 * scanner over the first, and a shared name would mask the frame shown with
 * the hidden page's mask, which engines that draw nothing of a hidden page do
 * not apply.
 */
export function ScanOverlay({ size }: { size: number }) {
  const maskId = useId();
  const half = size / 2;
  const r = CUT_OUT_RADIUS;
  const m = CORNER_MARK_LENGTH;
  // Each mark runs along two edges from a corner, following the rounded corner.
  const marks = [
    `M ${-half} ${-half + m} V ${-half + r} Q ${-half} ${-half} ${-half + r} ${-half} H ${-half + m}`,
    `M ${half - m} ${-half} H ${half - r} Q ${half} ${-half} ${half} ${-half + r} V ${-half + m}`,
    `M ${half} ${half - m} V ${half - r} Q ${half} ${half} ${half - r} ${half} H ${half - m}`,
    `M ${-half + m} ${half} H ${-half + r} Q ${-half} ${half} ${-half} ${half - r} V ${half - m}`,
  ];
  return (
    <svg className="scanner-view__overlay" aria-hidden="true">
      <defs>
        <mask id={maskId}>
          <rect width="100%" height="100%" fill="white" />
          <svg x="50%" y="50%" overflow="visible">
            <rect x={-half} y={-half} width={size} height={size} rx={r} fill="black" />
          </svg>
        </mask>
      </defs>
      <rect width="100%" height="100%" fill="rgba(0, 0, 0, 0.5)" mask={`url(#${maskId})`} />
      <svg x="50%" y="50%" overflow="visible">
        {marks.map((d) => (
          <path key={d} d={d} fill="none" stroke="var(--kelvra-accent)" strokeWidth={6} strokeLinecap="round" />
        ))}
      </svg>
    </svg>
  );
}
