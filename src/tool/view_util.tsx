import { assetImage } from '../common/asset_images';
import { ScreenutilTool } from './screenutil_tool';
import { showToast } from './msg_toast';

/** Spacing, pictures and the short centred toast. */
export const ViewUtil = {
  /** An empty box n design pixels high (scaled by the width). */
  getVerticalSpace(n: number) {
    return <div style={{ height: ScreenutilTool.setWidth(n), flexShrink: 0 }} />;
  },

  getHorizontalSpace(n: number) {
    return <div style={{ width: ScreenutilTool.setWidth(n), flexShrink: 0 }} />;
  },

  /**
   * A picture of width × height design pixels (46 each by default), both scaled by the width.
   * A source containing "http" is loaded from the network and covers the box; any other source
   * names one of the app's own pictures ("images/icon_back.png").
   */
  getImageWithSize(src: string, { width = 46, height = 46 }: { width?: number; height?: number } = {}) {
    const fromNetwork = src.includes('http');
    return (
      <img
        src={fromNetwork ? src : assetImage(src)}
        alt=""
        draggable={false}
        style={{
          width: ScreenutilTool.setWidth(width),
          height: ScreenutilTool.setWidth(height),
          objectFit: fromNetwork ? 'cover' : 'contain',
          flexShrink: 0,
          display: 'block',
        }}
      />
    );
  },

  /** The app's only toast: short, centred, white text on translucent black. */
  showMsgToast(msg: string): void {
    showToast(msg);
  },
};
