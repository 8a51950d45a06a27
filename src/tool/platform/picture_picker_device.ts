import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PicturePicker } from './picture_picker';

/** Devices: the camera plugin, without size or quality limits. */
export const devicePicturePicker: PicturePicker = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      return await (await fetch(photo.webPath)).blob();
    } catch {
      // the plugin rejects when the merchant cancels
      return null;
    }
  },
};
