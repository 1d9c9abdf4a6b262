/*
 * Shows locations as rows and, when editable, puts a menu button on each. A tap opens a sheet,
 * waits for the answer and passes the row's location to the matching callback; the list itself is
 * not changed here, so the owner has to supply the updated one.
 */
import { assetPath } from '../../../core/assetPath';
import { overlays } from '../../../core/overlays';
import type { Locations } from '../models/ProfileModel';

interface ProfileLocationProps {
  locations: readonly Locations[];
  /** Gives each row a menu with "Edit" and "Delete". */
  isEditable?: boolean;
  /**
   * Without a callback the matching menu choice does nothing.
   */
  onEdit?: (location: Locations) => void;
  onDelete?: (location: Locations) => void;
}

const PIN_PICTURE = assetPath('assets/images/drawer_bottomBar/iconLocationActive.png');

/**
 * Resolves to the value of the tapped button; undefined covers a sheet closed without a choice.
 */
function askRowAction(title: string): Promise<'edit' | 'delete' | undefined> {
  return overlays.ask({
    kind: 'sheet',
    header: title,
    buttons: [
      { text: 'Edit', value: 'edit' },
      { text: 'Delete', value: 'delete' },
    ],
    dismissOnOutsideTap: true,
  });
}

/** The user's locations, one row each, in the order the server gave them. */
export function ProfileLocation({ locations, isEditable = false, onEdit, onDelete }: ProfileLocationProps) {
  // The location is the one tapped, so the callback gets that record even if the list changed
  // while the sheet was open.
  const openMenu = async (location: Locations) => {
    const action = await askRowAction(location.title);
    if (action === 'edit') onEdit?.(location);
    else if (action === 'delete') onDelete?.(location);
  };
  // The index in the row key keeps keys distinct when two rows share a location id.
  return (
    <ul className="card profile-locations" aria-label="My Locations">
      {locations.map((location, index) => (
        <li key={`${location.locationId}-${index}`} className="profile-locations__row">
          <div className="profile-locations__text">
            <strong>{location.title.toUpperCase()}</strong>
            <span>{location.address.toUpperCase()}</span>
          </div>
          <img src={PIN_PICTURE} alt="" />
          {isEditable && (
            <button
              type="button"
              className="profile-locations__more"
              aria-label={`More for ${location.title}`}
              onClick={() => void openMenu(location)}
            >
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <circle cx="12" cy="5" r="2" fill="currentColor" />
                <circle cx="12" cy="12" r="2" fill="currentColor" />
                <circle cx="12" cy="19" r="2" fill="currentColor" />
              </svg>
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}
