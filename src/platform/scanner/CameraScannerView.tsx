import './scanner.css';

import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../api/requestLog';
import { useViewportSize } from '../../core/viewportSize';
import { appVisibility } from '../appVisibility';
import { createDetector } from './barcodeDetector';
import type { ScannerController, ScannerViewProps } from './CodeScanner';
import { cutOutSize } from './scanArea';
import { ScanOverlay } from './ScanOverlay';

/** How often a camera frame is handed to the decoder. */
const SCAN_INTERVAL_MS = 150;

function useCutOutSize(): number {
  const { width, height } = useViewportSize();
  return cutOutSize(width, height);
}

const isRefusal = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

/**
 * The back camera in a video element, decoded a few times a second. The
 * camera is released when the view goes, also when that happens before it
 * has finished starting, and while the app is in the background, to start
 * again when it comes back.
 */
export default function CameraScannerView(props: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  const [problem, setProblem] = useState<string | null>(null);
  const size = useCutOutSize();

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = video.current as HTMLVideoElement;
    let stream: MediaStream | undefined;
    let stopped = false;
    let paused = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const controller: ScannerController = {
      pause() {
        paused = true;
        element.pause();
      },
      resume() {
        paused = false;
        if (!stopped) element.play().catch((error: unknown) => debugLog('Camera Error: ', error));
      },
    };
    const detector = createDetector();

    const scan = async () => {
      if (!paused && latest.current.active && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          for (const code of await detector.detect(element)) {
            if (stopped || paused) break;
            latest.current.onCode({ format: code.format, text: code.rawValue }, controller);
          }
        } catch (error) {
          debugLog('Scanner Error: ', error);
        }
      }
      if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
    };

    // Until the person refuses it, the camera is to film whenever the app is in front: started again on the way
    // back, also where it could not start before (another app had it).
    let wanted = true;
    // Each start counts, so that a start overtaken by the app's going to the background lets its camera go.
    let starts = 0;

    const release = () => {
      starts += 1;
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = undefined;
      element.srcObject = null;
    };

    const start = async () => {
      const attempt = ++starts;
      let started: MediaStream;
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('There is no camera', 'NotFoundError');
        started = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        if (stopped || attempt !== starts) return;
        const refused = isRefusal(error);
        wanted = !refused;
        if (refused) latest.current.onPermissionSet(false);
        else debugLog('Camera Error: ', error);
        setProblem(refused ? 'No permission for scanning' : 'The camera cannot be started.');
        return;
      }
      if (stopped || attempt !== starts) {
        for (const track of started.getTracks()) track.stop();
        return;
      }
      stream = started;
      setProblem(null);
      latest.current.onPermissionSet(true);
      element.srcObject = stream;
      // Started again on the way back to the front, a camera paused for a code stays paused.
      if (!paused) controller.resume();
    };
    void start();
    void scan();

    // In the background the camera is let go: another app may want it, the system may take it from a web view
    // there anyway (its picture then stays frozen on the way back), and nobody expects a camera left on behind
    // their back.
    const stopWatching = appVisibility.watch((shown) => {
      if (!shown) release();
      else if (wanted && stream === undefined) void start();
    });

    return () => {
      stopped = true;
      clearTimeout(timer);
      stopWatching();
      release();
    };
  }, []);

  return (
    <div className="scanner-view">
      <video ref={video} className="scanner-view__video" muted playsInline aria-label="Camera" />
      {problem ? <p className="scanner-view__problem">{problem}</p> : <ScanOverlay size={size} />}
    </div>
  );
}
