import type { PicturePicker } from './picture_picker';

/** The browser: a file input (the camera source asks the phone's camera where the browser offers it). */
export const webPicturePicker: PicturePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.pictureSource = source;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const finish = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
