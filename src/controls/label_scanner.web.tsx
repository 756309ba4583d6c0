// Browsers: the camera's frames are read by this app's own Code 128 reader (Chromium on
// Linux, among others, has no BarcodeDetector): a few lines across the middle of each frame,
// five times a second. Without a camera (none, refused) the screen's typed field stands in.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../korvana_app_state';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import { readCode128 } from '../utils/code128';
import type { LabelScannerProps } from './label_scanner_types';

/** Frames are read this often. */
const READ_EVERY_MS = 200;
/** A frame is read at this width at most: enough for a label held in front of the camera. */
const READ_WIDTH = 960;

export function LabelScanner({ onRead, paused = false }: LabelScannerProps): React.JSX.Element {
  const texts = useTexts();
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<'starting' | 'on' | 'off'>('starting');
  const onReadRef = useRef(onRead);
  onReadRef.current = onRead;
  const pausedRef = useRef(paused);
  pausedRef.current = paused;

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      setState('off');
      return;
    }
    const canvas = document.createElement('canvas');
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((started) => {
        if (stopped) {
          started.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = started;
        const element = video.current;
        if (!element) return;
        element.srcObject = started;
        void element.play().catch(() => undefined);
        setState('on');
        timer = setInterval(() => {
          if (pausedRef.current) return;
          const code = readFrame(element, canvas);
          if (code) onReadRef.current(code);
        }, READ_EVERY_MS);
      })
      .catch(() => {
        if (!stopped) setState('off');
      });
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={styles.frame}>
      {state !== 'off' ? (
        <video
          ref={video}
          muted
          playsInline
          aria-hidden
          style={{
            width: '100%',
            height: 240,
            objectFit: 'cover',
            borderRadius: 16,
            background: AppTheme.colors.card,
          }}
        />
      ) : null}
      <Text style={[AppTextStyles.body2, styles.hint]}>
        {state === 'off' ? texts.handover.cameraUnavailable : texts.handover.scanHint}
      </Text>
    </View>
  );
}

/** The barcode on one frame: lines across its middle half, each read both ways. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
  if (video.readyState < 2 || video.videoWidth === 0) return undefined;
  const scale = Math.min(1, READ_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const lines = 12;
  for (let i = 0; i < lines; i++) {
    const y = Math.round(height * (0.25 + (0.5 * i) / (lines - 1)));
    const { data } = context.getImageData(0, y, width, 1);
    const line = new Uint8Array(width);
    for (let x = 0; x < width; x++) {
      line[x] = (data[x * 4] * 299 + data[x * 4 + 1] * 587 + data[x * 4 + 2] * 114) / 1000;
    }
    const code = readCode128(line);
    if (code) return code;
  }
  return undefined;
}

const styles = StyleSheet.create({
  frame: { gap: 8, alignItems: 'stretch' },
  hint: { color: AppTheme.colors.textSecondary, textAlign: 'center' },
});
