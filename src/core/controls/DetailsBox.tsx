import { assetPath } from '../assetPath';

interface DetailsBoxProps {
  icon?: string;
  iconHeight?: number;
  iconWidth?: number;
  label: string;
  value: string;
}

/**
 * The value with each word that holds a hyphen marked, for the cells that keep it on one line (theme.css): a
 * code or a date ("CTR-HVH-0012", "2026-04-29") split at its hyphen would read as two.
 */
function withHyphenatedWordsWhole(value: string) {
  if (!value.includes('-')) return value;
  return value.split(/(\s+)/).map((part, index) =>
    part.includes('-') ? (
      <span key={index} className="details-box__word">
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/** A label in small grey capitals over its value, with an optional picture before them. */
export function DetailsBox({ icon, iconHeight = 24, iconWidth = 24, label, value }: DetailsBoxProps) {
  return (
    <div className="details-box">
      {icon && <img src={assetPath(icon)} alt="" style={{ height: iconHeight, width: iconWidth }} />}
      <div className="details-box__text">
        <span className="details-box__label">{label.toUpperCase()}</span>
        <span className="details-box__value typed-text">{withHyphenatedWordsWhole(value)}</span>
      </div>
    </div>
  );
}
