import { Capacitor } from '@capacitor/core';
import { deviceQrScanner } from './qr_scanner_device';
import { webQrScanner } from './qr_scanner_web';

/** A running camera scan. */
export interface QrScanSession {
  /** No further codes are reported until resume. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops the camera for good (every track released). */
  dispose(): Promise<void>;
}

/** The back camera reading codes of every format. */
export interface QrScanner {
  /**
   * Starts the camera, shown in `view`, and reports the text of every code read. Rejects when the
   * camera cannot be started.
   */
  start(view: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession>;
}

/**
 * Chosen once: the ML Kit scanner on Android; the camera and a ZXing decoder in the browser and on iOS, whose
 * web view has the camera too (ML Kit ships for iOS only as a CocoaPods pod, and the iOS project uses Swift
 * Package Manager).
 */
export const qrScanner: QrScanner = Capacitor.getPlatform() === 'android' ? deviceQrScanner : webQrScanner;
