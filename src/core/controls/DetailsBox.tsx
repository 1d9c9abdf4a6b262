import { assetPath } from '../assetPath';
import { WholeWords } from './WholeWords';

interface DetailsBoxProps {
  icon?: string;
  iconHeight?: number;
  iconWidth?: number;
  label: string;
  value: string;
}

/** A label in small grey capitals over its value, with an optional picture before them. */
export function DetailsBox({ icon, iconHeight = 24, iconWidth = 24, label, value }: DetailsBoxProps) {
  return (
    <div className="details-box">
      {icon && <img src={assetPath(icon)} alt="" style={{ height: iconHeight, width: iconWidth }} />}
      <div className="details-box__text">
        <span className="details-box__label">{label.toUpperCase()}</span>
        <span className="details-box__value typed-text"><WholeWords text={value} /></span>
      </div>
    </div>
  );
}
