import '../toolkit';

import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from 'react';

interface PullToRefreshProps {
  /** Loads again what the area shows; its promise settles once the reply is in, whatever it was. */
  onRefresh(): Promise<void>;
  /** The look of the scrolled area. */
  className?: string;
  style?: CSSProperties;
  /** The scrolled element, for a list that scrolls in it instead of a scroller of its own. */
  scrollRef?: Ref<HTMLDivElement>;
  /** 0 where the keyboard must be able to scroll the area though nothing in it takes the focus. */
  tabIndex?: number;
  /** Accessible name of the scrolled area. */
  label?: string;
  children: ReactNode;
}

/** A gesture that does nothing: what a refresher holds once it has left the page. */
const GONE_GESTURE = { enable: () => undefined, destroy: () => undefined };

/**
 * The toolkit's refresher drops its gesture when it leaves the page, yet a
 * pull it was still playing out re-enables that gesture once its animation
 * ends, which throws when the screen was closed mid-pull. Once the element
 * has left the page, it holds a gesture that does nothing.
 */
function useGestureKeptAfterLeaving() {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    const element = refresher.current;
    return () => {
      const left = element as unknown as { gesture?: unknown; isConnected: boolean } | null;
      if (left && !left.isConnected && left.gesture === undefined) left.gesture = GONE_GESTURE;
    };
  }, []);
  return refresher;
}

/**
 * A scrolled area that a pull down from its top reloads. The indicator stays
 * until the reload has settled, a failure included (which says why in its
 * toast); what the area shows is the caller's, so it stays until the reply.
 */
export function PullToRefresh({ onRefresh, className = '', style, scrollRef, tabIndex, label, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresher = useGestureKeptAfterLeaving();
  const refresh = async ({ detail }: CustomEvent<RefresherEventDetail>) => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      detail.complete();
    }
  };
  return (
    <IonContent scrollY={false} className="pull-to-refresh">
      <IonRefresher ref={refresher} slot="fixed" onIonRefresh={(event) => void refresh(event)} onIonPullEnd={() => setRefreshing(false)}>
        <IonRefresherContent />
      </IonRefresher>
      {/* The toolkit's refresher follows the scrolling of the element that carries its scroll-host class. */}
      <div ref={scrollRef} className={`ion-content-scroll-host pull-to-refresh__scroll ${className}`} style={style} tabIndex={tabIndex} aria-label={label}>
        {children}
      </div>
      {refreshing && (
        <p role="status" className="visually-hidden">
          Refreshing
        </p>
      )}
    </IonContent>
  );
}
