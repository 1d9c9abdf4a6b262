/** One code the camera read. */
export interface ScannedCode {
  format: string;
  /** Empty for a code that carries no text. */
  text: string;
}

/** The running camera scanner, handed to the screen with each code it reads. */
export interface ScannerController {
  pause(): void;
  resume(): void;
}

export interface ScannerViewProps {
  /** Whether the user let the app use the camera. */
  onPermissionSet(granted: boolean): void;
  onCode(code: ScannedCode, controller: ScannerController): void;
  /** False while the screen is covered: nothing is read then. */
  active: boolean;
}
