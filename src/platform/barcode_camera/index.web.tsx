import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';

import { logger } from '@/lib/logger';

import { frameReader } from './frame_reader.web';
import type { BarcodeCameraProps, CameraTrouble } from './types';

export type { BarcodeCameraProps, CameraTrouble } from './types';

// A frame about every 150 ms is quick enough to feel at once and leaves the page responsive.
const FRAME_GAP_MS = 150;

function troubleOf(error: unknown): CameraTrouble {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-camera';
  return 'failed';
}

/** The back camera through getUserMedia in a video element, each frame given to a barcode reader. */
export function BarcodeCamera({ onRead, onTrouble, testID }: BarcodeCameraProps): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  const calls = useRef({ onRead, onTrouble });
  useLayoutEffect(() => {
    calls.current = { onRead, onTrouble };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return calls.current.onTrouble('no-camera');
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        logger.warn('camera: not opened', error);
        if (!stopped) calls.current.onTrouble(troubleOf(error));
        return undefined;
      }
      const element = video.current;
      if (stopped || !element) return stream.getTracks().forEach((track) => track.stop());
      element.srcObject = stream;
      const [read] = await Promise.all([frameReader(), element.play()]);
      const step = async () => {
        if (stopped) return;
        const text = await read(element).catch(() => undefined);
        if (stopped) return;
        if (text) calls.current.onRead(text);
        timer = setTimeout(() => void step(), FRAME_GAP_MS);
      };
      return step();
    };
    start().catch((error: unknown) => {
      logger.warn('camera: the barcode reader did not start', error);
      if (!stopped) calls.current.onTrouble('failed');
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <video
      ref={video}
      data-testid={testID}
      muted
      playsInline
      style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' }}
    />
  );
}
