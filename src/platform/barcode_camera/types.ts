/** Why the camera shows nothing: refused by the person, none at all, or it did not start. */
export type CameraTrouble = 'denied' | 'no-camera' | 'failed';

export interface BarcodeCameraProps {
  /** The text of each barcode or QR code seen, until the view is taken away. */
  readonly onRead: (text: string) => void;
  /** Once, when the camera cannot be used; the view shows nothing after it. */
  readonly onTrouble: (trouble: CameraTrouble) => void;
  readonly testID?: string;
}
