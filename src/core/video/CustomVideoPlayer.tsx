import './video.css';

import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { appVisibility } from '../../platform/appVisibility';
import { CustomAppBar } from '../controls/CustomAppBar';
import { UnseenScreenTitle } from '../controls/UnseenScreenTitle';
import type { ScreenProps } from '../navigation/ScreenProps';
import { useThemedPicture } from '../theme/useTheme';
import { useWhenConnectionBack } from '../useWhenConnectionBack';
import { Utils } from '../Utils';

/** The first start waits this long, so the screen has settled before the video moves. */
const START_DELAY_MS = 2000;

/** Only web addresses stream here; a relative address is one of our own server's. */
export function streamableAddress(address: string): string | undefined {
  try {
    const url = new URL(address, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

type Phase = 'initialising' | 'ready' | 'failed';

/**
 * A video streamed from its address, looping, started after two seconds, with
 * one play/pause button; paused when the app goes to the background.
 */
export function CustomVideoPlayer({ argument }: ScreenProps<string>) {
  const video = useRef<HTMLVideoElement>(null);
  const source = streamableAddress(argument);
  const [phase, setPhase] = useState<Phase>(source ? 'initialising' : 'failed');
  const [playing, setPlaying] = useState(false);
  const background = useThemedPicture('assets/images/mix/imgMainBG.png');

  const togglePlayback = (byUser: boolean) => {
    const element = video.current;
    // No start of its own in the background, where its sound would play behind the person's back.
    if (!element || (!byUser && !appVisibility.isShown())) return;
    if (!element.paused) {
      element.pause();
      return;
    }
    if (byUser) element.muted = false;
    element.play().catch((error: unknown) => {
      // Browsers refuse to start sound without a gesture; the automatic start then runs silent.
      if (!byUser && error instanceof DOMException && error.name === 'NotAllowedError') {
        element.muted = true;
        void element.play().catch(() => undefined);
      }
    });
  };

  useEffect(() => {
    const element = video.current;
    // A clip already in the cache, or an address refused at once, may report before the screen is mounted, and that event is lost.
    if (element?.error) setPhase('failed');
    else if (element && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) setPhase('ready');
    const timer = setTimeout(() => togglePlayback(false), START_DELAY_MS);
    // Sent to the background, the clip stops (a web view goes on playing it), and waits for "Play" on return.
    const stopWatching = appVisibility.watch((shown) => {
      if (!shown) element?.pause();
    });
    return () => {
      clearTimeout(timer);
      stopWatching();
      // Releases the stream: nothing keeps playing or downloading once the screen is gone.
      if (element) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
    };
  }, []);

  // A clip that could not be fetched offline is fetched again once the connection is back.
  useWhenConnectionBack(() => {
    const element = video.current;
    if (phase !== 'failed' || !source || !element) return;
    setPhase('initialising');
    element.load();
    togglePlayback(false);
  });

  return (
    <div className="screen video-screen">
      <CustomAppBar />
      <UnseenScreenTitle title="Video" />
      <img className="video-screen__background" src={background} alt="" />
      <div className="video-screen__stage">
        {phase === 'initialising' && Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}
        {/* Attachments are users' own clips and come without captions. */}
        {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
        <video
          ref={video}
          aria-label="Video"
          className={phase === 'ready' ? 'video-screen__video' : 'video-screen__video video-screen__video--unloaded'}
          src={source}
          loop
          playsInline
          preload="auto"
          onLoadedData={() => setPhase('ready')}
          onError={() => setPhase('failed')}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
        />
      </div>
      <button type="button" className="video-screen__toggle" aria-label={playing ? 'Pause' : 'Play'} onClick={() => togglePlayback(true)}>
        <img src={playing ? pause : play} alt="" />
      </button>
    </div>
  );
}
