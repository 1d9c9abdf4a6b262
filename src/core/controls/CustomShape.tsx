import type { CSSProperties, ReactNode } from 'react';

/**
 * The outline of the sign-in and introduction headers, in the box's own
 * units: down the left edge to 80 above the bottom, a curve bulging down to
 * touch the bottom in the middle, and up the right edge.
 */
export function customShapePath(w: number, h: number): string {
  return `M0 0 L0 ${h - 80} Q${w / 2} ${h} ${w} ${h - 80} L${w} 0 Z`;
}

interface CustomShapeProps {
  height: number;
  color: string;
  /** Taller than `height` where its texts need it (a phone zoomed to twice its size, large text), rather than running out of it. */
  growsWithContent?: boolean;
  children: ReactNode;
}

/** A header panel of `color` (a deep shade of it in the dark theme) cut by the curved outline. */
export function CustomShape({ height, color, growsWithContent = false, children }: CustomShapeProps) {
  const size: CSSProperties = growsWithContent ? { minHeight: height } : { height };
  return (
    <div className={`custom-shape${growsWithContent ? ' custom-shape--grows' : ''}`} style={{ ...size, '--custom-shape-colour': color } as CSSProperties}>
      <svg className="custom-shape__ground" viewBox={`0 0 1000 ${height}`} preserveAspectRatio="none" aria-hidden="true">
        <path d={customShapePath(1000, height)} />
      </svg>
      <div className="custom-shape__content">{children}</div>
    </div>
  );
}
