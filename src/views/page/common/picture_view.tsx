import { Capacitor } from '@capacitor/core';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Palette } from '../../../common/orva_style';
import { KestromAppbarTool } from '../../../tool/kestrom_appbar_tool';

/** A text containing "http" is a network address; anything else a file on the phone. */
export const pictureSource = (text: string): string =>
  text.includes('http') ? text : Capacitor.convertFileSrc(text);

/** The route "/pictureView": one picture, full screen, to zoom and pan. */
export function PictureView({ arguments: text }: { arguments: string }) {
  return (
    <>
      {KestromAppbarTool.createBaseAppbar('查看大图', true)}
      <main style={{ flex: 1, minHeight: 0, background: Palette.black }}>
        {text !== '' && (
          <TransformWrapper minScale={1} maxScale={4} centerOnInit>
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%', height: '100%' }}
            >
              <img
                src={pictureSource(text)}
                alt="大图"
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </main>
    </>
  );
}
