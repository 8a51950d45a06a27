/*
 * Plays the camera stream in a video element inside `view` while ZXing decodes it. The decode
 * callback and the session share `paused` and `disposed`, and a code read while either is set is
 * dropped. A refused camera rejects before `view` is touched.
 */
import { BrowserMultiFormatReader } from '@zxing/browser';
import type { QrScanner, QrScanSession } from './qr_scanner';

/** The browser: the back camera through getUserMedia, decoded with ZXing (all formats, no WebAssembly). */
export const webQrScanner: QrScanner = {
  async start(view, onCode) {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    view.replaceChildren(video);

    let paused = false;
    let disposed = false;
    const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
    try {
      const controls = await new BrowserMultiFormatReader().decodeFromStream(stream, video, (result) => {
        if (result && !paused && !disposed) onCode(result.getText());
      });
      const session: QrScanSession = {
        async pause() {
          paused = true;
          // Freezes the picture only: the tracks stay live, so `resume` needs no new getUserMedia
          // call.
          video.pause();
        },
        async resume() {
          if (disposed) return;
          paused = false;
          // `play` rejects when another pause interrupts it; swallowed, so `resume` still
          // resolves.
          await video.play().catch(() => undefined);
        },
        async dispose() {
          if (disposed) return;
          disposed = true;
          controls.stop();
          stopTracks();
          video.srcObject = null;
          video.remove();
        },
      };
      return session;
    } catch (error) {
      // The stream is already live and no session exists to stop it, so the camera would stay on.
      stopTracks();
      video.remove();
      throw error;
    }
  },
};
