import './offlineBanner.css';

import { connection } from '../../api/connection';
import { OFFLINE } from '../../api/ServiceError';
import { useViewModel } from '../useViewModel';

/** Over every screen while the server cannot be reached; a status, announced as it appears, as the toasts are. */
export function OfflineBanner() {
  const { offline } = useViewModel(connection);
  if (!offline) return null;
  return (
    <div role="status" className="offline-banner">
      {OFFLINE}
    </div>
  );
}
