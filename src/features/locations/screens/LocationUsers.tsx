/*
 * Lists each user as a card of four labelled values, without state or actions.
 */
import { DetailsBox } from '../../../core/controls/DetailsBox';
import type { LocationUserData } from '../models/LocationUser';

/** The "Users" tab; a user card leads nowhere. */
export function LocationUsers({ users }: { users: LocationUserData[] }) {
  // The index in the key keeps rows apart when a user id repeats: id `7` twice gives `7-0` and
  // `7-1`.
  return (
    <ul className="location-rows" aria-label="Users">
      {users.map((user, index) => (
        <li key={`${user.userId}-${index}`} className="card details-cells location-user">
          <DetailsBox label="First Name" value={user.firstName} />
          <DetailsBox label="Last Name" value={user.lastName} />
          <DetailsBox label="Email Address" value={user.email} />
          <DetailsBox label="Company" value={user.company} />
        </li>
      ))}
    </ul>
  );
}
