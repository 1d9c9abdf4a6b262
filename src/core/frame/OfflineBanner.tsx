import './offlineBanner.css';

import { connection } from '../../api/connection';
import { OFFLINE } from '../../api/ServiceError';
import { useViewModel } from '../useViewModel';

/**
 * Over every screen while the server cannot be reached. The live region stays
 * in the page, so that its text is announced when it appears.
 */
export function OfflineBanner() {
  const { offline } = useViewModel(connection);
  return (
    <div role="status" className={offline ? 'offline-banner offline-banner--shown' : 'offline-banner'}>
      {offline ? OFFLINE : ''}
    </div>
  );
}
