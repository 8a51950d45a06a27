import type { CSSProperties, PointerEvent } from 'react';
import type { Size } from 'react-easy-crop';
import { Palette } from '../../../common/orva_style';

/** The smallest frame, in CSS pixels, that can still be grabbed. */
const MIN_FRAME = 48;
const HANDLE = 28;

/**
 * A handle in the bottom-right corner of the crop frame, which stays centred: dragging it makes the frame wider or
 * narrower and taller or shorter, never larger than the picture shown.
 */
export function CropFrameHandle({
  frame,
  largest,
  onResize,
}: {
  frame: Size;
  largest: Size;
  onResize: (size: Size) => void;
}) {
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    const handle = event.currentTarget;
    handle.setPointerCapture(event.pointerId);
    const start = { x: event.clientX, y: event.clientY, ...frame };
    const clamp = (value: number, max: number) => Math.min(max, Math.max(MIN_FRAME, value));
    // the frame stays centred, so it grows by twice the way the corner moves
    const move = (moved: globalThis.PointerEvent) =>
      onResize({
        width: clamp(start.width + 2 * (moved.clientX - start.x), largest.width),
        height: clamp(start.height + 2 * (moved.clientY - start.y), largest.height),
      });
    const end = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };

  const style: CSSProperties = {
    position: 'absolute',
    // inside the frame's corner, so it stays on screen when the frame is as wide as the screen
    left: `calc(50% + ${frame.width / 2 - HANDLE}px)`,
    top: `calc(50% + ${frame.height / 2 - HANDLE}px)`,
    width: HANDLE,
    height: HANDLE,
    padding: 0,
    borderRadius: '50%',
    border: `3px solid ${Palette.white}`,
    background: Palette.accent,
    touchAction: 'none',
    zIndex: 2,
    cursor: 'nwse-resize',
  };
  return <button type="button" aria-label="拖动调整裁剪框" style={style} onPointerDown={onPointerDown} />;
}
