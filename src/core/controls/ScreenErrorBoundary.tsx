import { Component, type ReactNode } from 'react';

import { API_BASE_URL } from '../../api/Api';
import { connection } from '../../api/connection';
import { network } from '../../platform/network';
import { isCodeLoadFailure } from '../codeLoadFailure';
import { useWhenConnectionBack } from '../useWhenConnectionBack';

/** Loads the app again, which reopens this screen from its address, once the server can be reached. */
async function reloadWhenReachable(): Promise<void> {
  if (await network.reaches(API_BASE_URL)) location.reload();
  else connection.lost();
}

interface FailureProps {
  /** Leaves the failed screen; without it the screen offers no "Back" (a section of the main frame). */
  onBack?: () => void;
  /** Whether the screen is the one in view: only then does the connection's return load the app again. */
  shown: boolean;
}

function ScreenFailure({ error, onBack, shown }: FailureProps & { error: Error }) {
  const codeNotFetched = isCodeLoadFailure(error);
  useWhenConnectionBack(() => {
    if (codeNotFetched && shown) location.reload();
  });
  return (
    <div className="screen centred-fill">
      <p className="unknown-route">This page could not be shown: {error.message}</p>
      {codeNotFetched && (
        <button type="button" className="text-button" onClick={() => void reloadWhenReachable()}>
          Try again
        </button>
      )}
      {onBack && (
        <button type="button" className="text-button" onClick={onBack}>
          Back
        </button>
      )}
    </div>
  );
}

/**
 * A screen that fails to build shows why, in its own place, instead of a blank
 * app. Where its code could not be fetched, it comes back once the connection
 * does.
 */
export class ScreenErrorBoundary extends Component<FailureProps & { children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    const { children, ...failure } = this.props;
    if (!this.state.error) return children;
    return <ScreenFailure error={this.state.error} {...failure} />;
  }
}
