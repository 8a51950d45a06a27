/*
 * Renders the row for auditioning a speech clip and tracks whether the clip is playing. A tap on
 * the button runs audition, which marks the clip as playing, tells the holder and passes the URL
 * to the audio tool; the tool's completion callback clears the mark and tells the holder again.
 * The views read the mark when they are built, so the holder has to render again after each of the
 * two calls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ellipsis, OrvaStyle, Palette } from '../../../common/orva_style';
import { KestromAudioPlayTool } from '../../../tool/kestrom_audio_play_tool';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../accout/kestrom_accout_widget';

type Callback = (() => void) | null | undefined;

/**
 * The speech-clip row of the push pages: "语音条", the clip's title and "试听". Its holder keeps it
 * for the page's life and draws it again from onStart and onEnd.
 */
export class KestromPushWidget {
  /**
   * A plain field, not React state: changing it redraws nothing by itself. It also serves as the
   * lock against a second audition.
   */
  isPlaying = false;

  constructor(readonly audioPlayTool: KestromAudioPlayTool = new KestromAudioPlayTool()) {}

  getSpeakInfoView(fileUrl: string, onEnd: Callback, title: string, onStart: Callback): ReactNode {
    return (
      <div style={row()}>
        <div style={{ minWidth: 0 }}>
          <div style={OrvaStyle.getTextStyle(Palette.secondaryText, 35)}>语音条</div>
          <div
            data-testid="clip-title"
            style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 43), ...ellipsis }}
          >
            {title}
          </div>
        </div>
        {this.getAuditionView(fileUrl, onEnd, onStart)}
      </div>
    );
  }

  getAuditionView(fileUrl: string, onEnd: Callback, onStart: Callback): ReactNode {
    return (
      <button
        type="button"
        aria-pressed={this.isPlaying}
        style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
        onClick={() => this.audition(fileUrl, onEnd, onStart)}
      >
        {ViewUtil.getImageWithSize(
          this.isPlaying
            ? 'images/createvoicecast_audition_playing.png'
            : 'images/createvoicecast_audition.png',
          { width: 80, height: 80 },
        )}
        <span style={OrvaStyle.getTextStyle(Palette.accent, 32)}>试听</span>
      </button>
    );
  }

  /** A clip that fails to start or load ends as one that finished, so the icon never stays "playing". */
  audition(fileUrl: string | null | undefined, onEnd: Callback, onStart: Callback): void {
    // A tap during playback is ignored: it neither stops the clip nor starts it again.
    if (this.isPlaying) return;
    // The text "null" is what String(null) yields, so a missing URL that was turned into text is
    // refused like an empty one, before the flag or onStart is touched.
    if (fileUrl === null || fileUrl === undefined || fileUrl === '' || fileUrl === 'null') return;
    // Set before onStart, because the holder redraws from that call and must already find the
    // playing icon. The completion callback keeps the same order: flag first, then onEnd.
    this.isPlaying = true;
    onStart?.();
    void this.audioPlayTool.playUrlAudio(fileUrl, {
      completionCallBack: () => {
        this.isPlaying = false;
        onEnd?.();
      },
    });
  }

  releaseAudio(): void {
    this.audioPlayTool.releaseAudioAction();
  }
}

/**
 * A function rather than a constant, so that the sizes are worked out at each render and follow a
 * changed screen scale.
 */
const row = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  background: Palette.pageBackground,
  borderRadius: ScreenutilTool.setWidth(20),
  margin: `${ScreenutilTool.setWidth(30)}px ${ScreenutilTool.setWidth(48)}px`,
  padding: `${ScreenutilTool.setWidth(30)}px ${ScreenutilTool.setWidth(40)}px`,
});
