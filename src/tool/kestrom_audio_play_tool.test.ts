/*
 * Checks that the audio tool ties each completion callback to its own player and that stopping a
 * sound counts as no ending. The tool receives a factory that records every fake player, so
 * players[0] belongs to the first call and players[1] to the second. Each fake leaves its play
 * promise pending until the test starts, fails or interrupts it, which lets a test release a sound
 * while it is still starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestromAudioPlayTool, type AudioPlayer } from './kestrom_audio_play_tool';

/** A player whose start the test settles, and which can be made to end or fail. */
class FakePlayer extends EventTarget implements AudioPlayer {
  /**
   * The initial volume 0 and position 5 differ from what the tool must set, so finding 1 and 0
   * later proves that it assigned them.
   */
  volume = 0;
  currentTime = 5;
  paused = true;
  released = false;
  /**
   * Filled in by play, so started, failed and interrupted may be called only after it.
   */
  private settleStart!: { resolve: () => void; reject: (error: Error) => void };

  constructor(readonly url: string) {
    super();
  }
  play = (): Promise<void> =>
    new Promise((resolve, reject) => {
      this.paused = false;
      this.settleStart = { resolve, reject };
    });
  pause = () => {
    this.paused = true;
  };
  load = () => undefined;
  removeAttribute = () => {
    this.released = true;
  };
  started() {
    this.settleStart.resolve();
  }
  /**
   * A source that cannot load gives both an error event and a rejected play promise; the tool has
   * to turn the two into one callback.
   */
  failed() {
    this.dispatchEvent(new Event('error'));
    this.settleStart.reject(new Error('NotSupportedError'));
  }
  /**
   * Pausing a media element before it has started rejects its play promise in this way.
   */
  interrupted() {
    this.settleStart.reject(new Error('AbortError'));
  }
  ended() {
    this.dispatchEvent(new Event('ended'));
  }
}

describe('KestromAudioPlayTool', () => {
  let players: FakePlayer[];
  let tool: KestromAudioPlayTool;
  let log: string[];

  beforeEach(() => {
    players = [];
    tool = new KestromAudioPlayTool((url) => {
      const player = new FakePlayer(url);
      players.push(player);
      return player;
    });
    log = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void log.push(text));
  });
  afterEach(() => vi.restoreAllMocks());

  // The player exists as soon as playUrlAudio returns, because the tool creates it before its
  // first await. Awaiting the call before started() would hang.
  it('plays from the beginning at full volume and reports the end of the sound', async () => {
    const ended = vi.fn();
    const playing = tool.playUrlAudio('http://127.0.0.1/a.mp3', { completionCallBack: ended });
    players[0].started();
    await playing;
    expect(players[0]).toMatchObject({ volume: 1, currentTime: 0, paused: false });
    expect(log).toEqual(['===> play success']);
    players[0].ended();
    expect(ended).toHaveBeenCalledOnce();
  });

  it('a sound that cannot load reports its end once, so no button stays "playing"', async () => {
    const ended = vi.fn();
    const playing = tool.playUrlAudio('http://127.0.0.1/missing.mp3', { completionCallBack: ended });
    players[0].failed();
    await playing;
    expect(log).toEqual(['===> play failed']);
    expect(ended).toHaveBeenCalledOnce();
  });

  // The second call releases the first player at once. Its rejection arrives afterwards, and the
  // callback stays silent because the tool already lists that player as released.
  it('a newer call silences the older sound; each callback hears only its own player', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const firstPlaying = tool.playUrlAudio('a', { completionCallBack: first });
    const secondPlaying = tool.playUrlAudio('b', { completionCallBack: second });
    expect(players[0]).toMatchObject({ paused: true, released: true });
    players[0].interrupted();
    players[1].started();
    await Promise.all([firstPlaying, secondPlaying]);
    players[1].ended();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(tool.audioPlayer).toBe(players[1]);
  });

  it('release stops the sound without reporting an end, and the tool plays again afterwards', async () => {
    const ended = vi.fn();
    const playing = tool.playUrlAudio('a', { completionCallBack: ended });
    tool.releaseAudioAction();
    players[0].interrupted();
    await playing;
    expect(players[0].released).toBe(true);
    expect(ended).not.toHaveBeenCalled();
    const again = tool.playUrlAudio('b');
    players[1].started();
    await again;
    expect(tool.audioPlayer).toBe(players[1]);
  });
});
