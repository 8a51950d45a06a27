import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Size } from 'react-easy-crop';
import { useNavigator } from '../../../common/navigator';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';
import { useHudTool } from '../../../tool/kestrom_hud_tool';
import { ViewUtil } from '../../../tool/view_util';
import { CropFrameHandle } from './crop_frame_handle';
import { cropPicture, type CropArea } from './image_crop';

const MAX_SCALE = 2;

/** The object URL of the picture while the page shows it. */
function usePictureUrl(picture: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) return;
    const made = URL.createObjectURL(picture);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is an outside resource, made and let go with the effect
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return url;
}

/** The route "/imageCrop": the merchant frames the picked picture; "确定" closes the page with the crop. */
export function ImageCropPage({ arguments: picture }: { arguments: Blob | null }) {
  const navigator = useNavigator();
  const hudTool = useHudTool();
  const url = usePictureUrl(picture);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // the frame starts as the whole picture; its corner handle gives it any proportions
  const [aspect, setAspect] = useState<number | null>(null);
  const [frame, setFrame] = useState<Size | null>(null);
  const [fullFrame, setFullFrame] = useState<Size | null>(null);
  const area = useRef<CropArea | null>(null);
  const cropping = useRef(false);

  const cropImage = async () => {
    if (!picture || !area.current || cropping.current) return;
    cropping.current = true;
    hudTool.showHUD();
    try {
      const cropped = await cropPicture(picture, area.current, zoom);
      hudTool.dismissHUD();
      navigator.pop(cropped);
    } catch (error) {
      console.error('crop failed: ', error);
      hudTool.dismissHUD();
      ViewUtil.showMsgToast('图片裁剪失败，请重试');
    } finally {
      cropping.current = false;
    }
  };

  const onMediaLoaded = ({ naturalWidth, naturalHeight }: MediaSize) =>
    setAspect(naturalWidth / Math.max(1, naturalHeight));

  const onCropComplete = (percent: Area) => {
    area.current = {
      x: percent.x / 100,
      y: percent.y / 100,
      width: percent.width / 100,
      height: percent.height / 100,
    };
  };

  const sure = (
    <button
      type="button"
      onClick={() => void cropImage()}
      style={{
        ...OrvaStyle.getTextStyle(Palette.accent, 46),
        border: 'none',
        background: 'none',
        padding: '0 16px',
      }}
    >
      确定
    </button>
  );

  return (
    <>
      {KestromAppbarTool.createBaseAppbar('图片裁剪', true, sure)}
      <main
        style={{ position: 'relative', flex: 1, minHeight: 0, background: Palette.black }}
        data-testid="crop-view"
      >
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspect ?? 1}
            maxZoom={MAX_SCALE}
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={onMediaLoaded}
            onCropComplete={onCropComplete}
            cropSize={frame ?? undefined}
            // until the merchant drags the corner, the frame is the whole picture as laid out
            onCropSizeChange={(size) => frame === null && setFullFrame(size)}
          />
        )}
        {fullFrame && <CropFrameHandle frame={frame ?? fullFrame} largest={fullFrame} onResize={setFrame} />}
      </main>
    </>
  );
}
