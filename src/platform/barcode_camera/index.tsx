import { Camera, CameraView } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';

import type { BarcodeCameraProps } from './types';

export type { BarcodeCameraProps, CameraTrouble } from './types';

// Bills print Interleaved 2 of 5 ("itf14" also reads other lengths of it on both systems) and QR.
const BARCODE_TYPES = ['itf14', 'qr', 'code128'] as const;

/** expo-camera's preview with its barcode scanner, after the camera permission is granted. */
export function BarcodeCamera({ onRead, onTrouble, testID }: BarcodeCameraProps): ReactElement {
  const [granted, setGranted] = useState(false);
  const trouble = useRef(onTrouble);
  useLayoutEffect(() => {
    trouble.current = onTrouble;
  });

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((answer) => {
        if (!live) return;
        if (answer.granted) setGranted(true);
        else trouble.current('denied');
      })
      .catch((error: unknown) => {
        logger.warn('camera: the permission could not be asked', error);
        if (live) trouble.current('failed');
      });
    return () => {
      live = false;
    };
  }, []);

  if (!granted) return <View style={styles.fill} testID={testID} />;
  return (
    <CameraView
      testID={testID}
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      onBarcodeScanned={({ data }) => onRead(data)}
      onMountError={({ message }) => {
        logger.warn('camera: it did not start', message);
        onTrouble('failed');
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
