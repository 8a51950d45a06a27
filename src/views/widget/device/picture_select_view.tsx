/*
 * Takes one photo from a tap to an uploaded URL. A tap on an empty slot opens the source sheet,
 * then pickAndCrop goes through permission, picker and crop page, and the cropped blob is put in
 * the slot before its upload starts. A tap on a filled slot opens the viewer instead. The
 * uploading and uploadFailed flags decide which layer lies over the picture, and the parent hears
 * of results only through callback. After a failed upload the picture stays, because a retry sends
 * that same blob again.
 */
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { useNavigator } from '../../../common/navigator';
import type { AppNavigator } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { KestromUrlModel } from '../../../model/network/kestrom_url_model';
import { HttpRequest } from '../../../net/http_request';
import { PermissionUtil } from '../../../tool/permission_util';
import { permissions } from '../../../tool/platform/permissions';
import { picturePicker, type PictureSource } from '../../../tool/platform/picture_picker';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { dropKeyboardFocus } from './keyboard_focus';
import { PictureSourceSheet } from './picture_source_sheet';

/** Told the uploaded picture's URL after each successful upload, and null after the picture is removed. */
export type PictureSelectCallback = (url: string | null) => void;

/** A picture shown in the slot, with the object URL it is drawn from. */
interface ShownPicture {
  file: Blob;
  url: string;
}

/** Asks for the source's permission, takes or picks the picture and lets the merchant crop it. */
async function pickAndCrop(navigator: AppNavigator, source: PictureSource): Promise<Blob | null> {
  const permission = source === 'camera' ? 'camera' : permissions().isIOS ? 'photos' : 'storage';
  // A promise keeps its first result: a grant resolves it with true, and the later false counts
  // only if the grant callback never ran. This relies on checkPermission calling back before its
  // own promise settles.
  const granted = await new Promise<boolean>((resolve) => {
    void PermissionUtil.checkPermission(permission, () => resolve(true)).then(() => resolve(false));
  });
  if (!granted) return null;
  const picture = await picturePicker().pick(source);
  if (!picture) return null;
  const cropped = await navigator.pushNamed('/imageCrop', picture);
  // Leaving the crop page without a picture yields something other than a Blob, which ends the
  // flow like a cancelled picker.
  return cropped instanceof Blob ? cropped : null;
}

/** A square slot for one photo: pick, crop and upload it, look at it, remove it. */
export function PictureSelectView({ callback, label }: { callback?: PictureSelectCallback; label: string }) {
  const navigator = useNavigator();
  const [picture, setPicture] = useState<ShownPicture | null>(null);
  const [uploading, setUploading] = useState(false);
  const [uploadFailed, setUploadFailed] = useState(false);
  const pictureFile = picture?.file ?? null;
  const pictureUrl = picture?.url ?? null;
  // a picture's URL is let go when it is replaced or removed, or the slot goes
  useEffect(() => {
    if (!pictureUrl) return;
    return () => URL.revokeObjectURL(pictureUrl);
  }, [pictureUrl]);
  // An upload can outlast several renders; through the ref it reports to the parent's current
  // callback and not to the one it started with.
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  });

  const uploadImage = async (file: Blob) => {
    setUploading(true);
    let url: string | undefined;
    try {
      url = await HttpRequest.uploadImage(KestromUrlModel.UPLOAD_IMAGE_URL, file);
    } catch (error) {
      console.error('upload failed: ', error);
    } finally {
      // Runs on success and on a throw. If the flag stayed set, taps, removal and retry would all
      // be ignored from then on.
      setUploading(false);
    }
    // A throw leaves url undefined, so it ends here together with an answer that carries no URL.
    if (!url) {
      setUploadFailed(true);
      return;
    }
    // During a retry the old failure flag is still set and merely hidden by uploading; it is
    // cleared once a URL has arrived.
    setUploadFailed(false);
    latestCallback.current?.(url);
  };

  const imageClick = async () => {
    dropKeyboardFocus();
    if (uploading) return;
    if (pictureFile) {
      if (pictureUrl) void navigator.pushNamed('/pictureView', pictureUrl);
      return;
    }
    // Resolves with undefined when the sheet is cancelled, and the slot then stays as it was.
    const source = await navigator.push<PictureSource>({
      kind: 'sheet',
      label: '选择图片',
      render: () => <PictureSourceSheet />,
    });
    if (!source) return;
    const cropped = await pickAndCrop(navigator, source);
    if (!cropped) return;
    // From here on the effect above owns the object URL and revokes it.
    setPicture({ file: cropped, url: URL.createObjectURL(cropped) });
    await uploadImage(cropped);
  };

  const onDelete = (event: MouseEvent) => {
    // The tile button is a sibling and not a parent, so this keeps the click from handlers around
    // the slot.
    event.stopPropagation();
    // A removal during an upload would report null first and then the URL of a picture that is no
    // longer there.
    if (uploading) return;
    setPicture(null);
    setUploadFailed(false);
    latestCallback.current?.(null);
  };

  const onRetry = (event: MouseEvent) => {
    event.stopPropagation();
    // Sends the blob already held, so nothing has to be picked or cropped again.
    if (pictureFile && !uploading) void uploadImage(pictureFile);
  };

  return (
    <div style={slot()} data-testid="picture-slot">
      <button
        type="button"
        aria-label={pictureFile ? `查看${label}` : `上传${label}`}
        style={tile}
        onClick={() => void imageClick()}
      >
        {pictureUrl ? (
          <img src={pictureUrl} alt="" style={photo} />
        ) : (
          ViewUtil.getImageWithSize('images/icon_camera.png', { width: 63, height: 63 })
        )}
      </button>
      {uploading && (
        <div style={overlay()} role="status">
          上传中
        </div>
      )}
      {!uploading && uploadFailed && (
        <button type="button" style={{ ...overlay(), ...plain }} onClick={onRetry}>
          {ViewUtil.getImageWithSize('images/icon_add_box.png', { width: 58, height: 58 })}
          <span style={{ whiteSpace: 'pre-line' }}>{'上传失败\n点击上传'}</span>
        </button>
      )}
      {pictureFile && (
        <button type="button" aria-label={`删除${label}`} style={deleteArea()} onClick={onDelete}>
          {ViewUtil.getImageWithSize('images/icon_picture_select_clean.png', { width: 40, height: 40 })}
        </button>
      )}
    </div>
  );
}

/**
 * Has to stand above tile, which spreads it while the module loads.
 */
const plain: CSSProperties = { border: 'none', cursor: 'pointer', padding: 0 };

/**
 * The relative position makes this box the frame for the absolutely placed tile, layers and remove
 * button.
 */
const slot = (): CSSProperties => ({
  position: 'relative',
  width: ScreenutilTool.setWidth(230),
  height: ScreenutilTool.setWidth(230),
  flexShrink: 0,
  background: Palette.pictureSlot,
  overflow: 'hidden',
});

const tile: CSSProperties = {
  ...plain,
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
};

const photo: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * Covers the whole slot and so takes the taps meant for the tile; the remove button comes later in
 * the markup and stays on top.
 */
const overlay = (): CSSProperties => ({
  ...OrvaStyle.textStyleWhite29,
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  background: Palette.pictureOverlay,
});

/**
 * The clickable square is 80 units wide for an icon requested at 40, which sits in its top right
 * corner.
 */
const deleteArea = (): CSSProperties => ({
  ...plain,
  position: 'absolute',
  top: 0,
  right: 0,
  width: ScreenutilTool.setWidth(80),
  height: ScreenutilTool.setWidth(80),
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'flex-start',
  background: 'transparent',
});
