import { Component, type ReactNode } from 'react';

import { API_BASE_URL } from '../api/Api';
import { connection } from '../api/connection';
import { isCodeLoadFailure } from '../core/codeLoadFailure';
import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation/NavigationService';
import { useWhenConnectionBack } from '../core/useWhenConnectionBack';
import { network } from '../platform/network';

/** Loads the app again, which reopens this screen from its address, once the server can be reached. */
async function reloadWhenReachable(): Promise<void> {
  if (await network.reaches(API_BASE_URL)) location.reload();
  else connection.lost();
}

function PageFailure({ error, pageId }: { error: Error; pageId: number }) {
  const codeNotFetched = isCodeLoadFailure(error);
  useWhenConnectionBack(() => {
    if (codeNotFetched) location.reload();
  });
  return (
    <div className="screen centred-fill">
      <p className="unknown-route">This page could not be shown: {error.message}</p>
      {codeNotFetched && (
        <button type="button" className="text-button" onClick={() => void reloadWhenReachable()}>
          Try again
        </button>
      )}
      <button type="button" className="text-button" onClick={() => locator.get(NavigationService).close(pageId)}>
        Back
      </button>
    </div>
  );
}

/**
 * A screen that fails to build shows why, instead of a blank app. Where its
 * code could not be fetched, it comes back once the connection does.
 */
export class PageErrorBoundary extends Component<{ pageId: number; children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    if (!this.state.error) return this.props.children;
    return <PageFailure error={this.state.error} pageId={this.props.pageId} />;
  }
}
