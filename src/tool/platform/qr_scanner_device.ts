/*
 * Runs a native scan behind the page and passes on what it reads. `start` registers the listener,
 * adds the see-through class and then starts the camera. The session it returns steers that
 * listener through the shared `paused` and `disposed` flags.
 */
import { BarcodeScanner, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { QrScanner } from './qr_scanner';

/** The camera preview lies behind the web view: the page lets it show through while scanning. */
const SEE_THROUGH_CLASS = 'orva-barcode-scanning';

/** Devices: ML Kit on the back camera, every format. */
export const deviceQrScanner: QrScanner = {
  async start(_view, onCode) {
    let paused = false;
    let disposed = false;
    let listener: PluginListenerHandle | null = await BarcodeScanner.addListener(
      'barcodesScanned',
      ({ barcodes }: { barcodes: Barcode[] }) => {
        const text = barcodes[0]?.rawValue;
        // A batch of two codes gives one call, for the first; an empty batch gives none.
        if (text !== undefined && !paused && !disposed) onCode(text);
      },
    );
    document.documentElement.classList.add(SEE_THROUGH_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [] });
    } catch (error) {
      // A failed start returns no session to dispose, so the class and listener are undone here.
      document.documentElement.classList.remove(SEE_THROUGH_CLASS);
      await listener.remove();
      throw error;
    }
    return {
      async pause() {
        paused = true;
        await BarcodeScanner.stopScan();
      },
      async resume() {
        if (disposed) return;
        paused = false;
        await BarcodeScanner.startScan({ formats: [] });
      },
      async dispose() {
        if (disposed) return;
        // Set before the first await, so a second call returns at once.
        disposed = true;
        document.documentElement.classList.remove(SEE_THROUGH_CLASS);
        await listener?.remove();
        listener = null;
        await BarcodeScanner.stopScan();
      },
    };
  },
};
