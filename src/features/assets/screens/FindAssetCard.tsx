import { TEXT_LIMITS } from '../../../api/textLimits';
import { ArrowForwardIcon, PencilIcon } from './icons';

interface FindAssetCardProps {
  /** The field's look: typing searches ("search"), typing goes nowhere ("note"), or a tap opens the search ("link"). */
  field: 'search' | 'note' | 'link';
  onType?: (text: string) => void;
  /** The round button: an edit pencil, or a forward arrow. */
  button: { icon: 'edit' | 'forward'; label: string };
  onPress: () => void;
}

/** The white card "Enter Asset ID or Serial Number" with its field and round orange button. */
export function FindAssetCard({ field, onType, button, onPress }: FindAssetCardProps) {
  return (
    <div className="card find-asset-card">
      <p className="find-asset-card__title">Enter Asset ID or Serial Number</p>
      <div className="find-asset-card__row">
        {field === 'link' ? (
          <button type="button" className="find-asset-card__field find-asset-card__field--link" onClick={onPress}>
            Search
          </button>
        ) : (
          <input
            className="find-asset-card__field"
            type="search"
            maxLength={TEXT_LIMITS.search}
            placeholder="Search"
            aria-label="Search"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(event) => onType?.(event.target.value)}
          />
        )}
        <button type="button" className="find-asset-card__button" aria-label={button.label} onClick={onPress}>
          {button.icon === 'edit' ? <PencilIcon /> : <ArrowForwardIcon />}
        </button>
      </div>
    </div>
  );
}
