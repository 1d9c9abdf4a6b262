/*
 * Draws one row as a single button: the picture path goes through assetPath, both texts through
 * WholeWords, and the arrow appears only on request. It holds no state, so a tap goes straight to
 * the caller's handler.
 */
import { assetPath } from '../../../core/assetPath';
import { WholeWords } from '../../../core/controls/WholeWords';

interface ViewRowProps {
  /**
   * Rendered with an empty alt, so a screen reader skips it and the button is named by its texts.
   */
  picture: string;
  title: string;
  subtitle: string;
  /**
   * Without it the row is still a button, but pressing it does nothing.
   */
  onOpen?: () => void;
  withArrow?: boolean;
}

/** A card with a picture and a bold title over a small line: a saved view, or an asset of one. */
export function ViewRow({ picture, title, subtitle, onOpen, withArrow = false }: ViewRowProps) {
  return (
    <button type="button" className="card view-row picture-row" onClick={onOpen}>
      <span className="view-row__picture picture-row__picture">
        <img src={assetPath(picture)} alt="" />
      </span>
      <span className="view-row__texts">
        <strong className="typed-text">
          <WholeWords text={title} />
        </strong>
        <small className="typed-text">
          <WholeWords text={subtitle} />
        </small>
      </span>
      {withArrow && (
        <svg className="view-row__arrow picture-row__arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
        </svg>
      )}
    </button>
  );
}
