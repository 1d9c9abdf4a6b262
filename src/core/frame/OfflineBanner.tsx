import './offlineBanner.css';

import { connection } from '../../api/connection';
import { OFFLINE } from '../../api/ServiceError';
import { useViewModel } from '../useViewModel';

/**
 * Over every screen while the server cannot be reached. The live region stays
 * in the page, so that its text is announced when it appears; it is a plain
 * polite region rather than a status, since an empty one is no status.
 */
export function OfflineBanner() {
  const { offline } = useViewModel(connection);
  return (
    <div aria-live="polite" className={offline ? 'offline-banner offline-banner--shown' : 'offline-banner'}>
      {offline ? OFFLINE : ''}
    </div>
  );
}
