import { assetPath } from '../assetPath';

interface DetailsBoxProps {
  icon?: string;
  iconHeight?: number;
  iconWidth?: number;
  label: string;
  value: string;
  /** A value that is one code or number ("CTR-HVH-0012", "2026-04-29"), never split over two lines, not even at its hyphens. */
  unbroken?: boolean;
}

/** A label in small grey capitals over its value, with an optional picture before them. */
export function DetailsBox({ icon, iconHeight = 24, iconWidth = 24, label, value, unbroken = false }: DetailsBoxProps) {
  return (
    <div className="details-box">
      {icon && <img src={assetPath(icon)} alt="" style={{ height: iconHeight, width: iconWidth }} />}
      <div className="details-box__text">
        <span className="details-box__label">{label.toUpperCase()}</span>
        <span className={`details-box__value${unbroken ? ' unbroken' : ''}`}>{value}</span>
      </div>
    </div>
  );
}
