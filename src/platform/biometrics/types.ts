/** The device's fingerprint or face unlock. */
export interface Biometrics {
  /** True only when the device has the hardware and the person has enrolled a finger or a face. */
  available(): Promise<boolean>;
  /** Asks the system sheet; true when the person was recognised. */
  authenticate(prompt: string, cancelLabel: string): Promise<boolean>;
}
