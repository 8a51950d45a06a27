import { Capacitor } from '@capacitor/core';
import { devicePicturePicker } from './picture_picker_device';
import { webPicturePicker } from './picture_picker_web';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'album';

/** Takes one photo or picks one from the album, at full size. */
export interface PicturePicker {
  /** The picture, or null when the merchant cancelled. */
  pick(source: PictureSource): Promise<Blob | null>;
}

let picker: PicturePicker = Capacitor.isNativePlatform() ? devicePicturePicker : webPicturePicker;

export const picturePicker = (): PicturePicker => picker;

/** Tests hand in the pictures they need. */
export function setPicturePickerForTesting(fake: PicturePicker): void {
  picker = fake;
}
