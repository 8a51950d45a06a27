/** What the tool needs of a player; an HTMLAudioElement in the app. */
export type AudioPlayer = Pick<
  HTMLAudioElement,
  'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener'
> & {
  volume: number;
  currentTime: number;
};

const createAudio = (url: string): AudioPlayer => new Audio(url);

/**
 * Plays one sound from a URL at a time. Each call reacts only to its own player: its callback runs
 * when that sound ends, or when it cannot start or load, so a play button never stays "playing".
 * A sound stopped by the tool (a newer call, a release) reports nothing.
 */
export class KestromAudioPlayTool {
  audioPlayer: AudioPlayer | null = null;
  private readonly released = new WeakSet<AudioPlayer>();

  constructor(private readonly createPlayer: (url: string) => AudioPlayer = createAudio) {}

  async playUrlAudio(
    url: string,
    { completionCallBack }: { completionCallBack?: () => void } = {},
  ): Promise<void> {
    this.releaseAudioAction();
    const player = this.createPlayer(url);
    player.volume = 1;
    player.currentTime = 0;
    this.audioPlayer = player;

    let failed = false;
    const reportFailure = () => {
      if (failed || this.released.has(player)) return;
      failed = true;
      completionCallBack?.();
    };
    player.addEventListener('ended', () => completionCallBack?.());
    player.addEventListener('error', reportFailure);
    try {
      await player.play();
      console.log('===> play success');
    } catch {
      console.log('===> play failed');
      reportFailure();
    }
  }

  /** Stops and releases the current player; the next play makes a new one. */
  releaseAudioAction(): void {
    const player = this.audioPlayer;
    if (!player) return;
    this.released.add(player);
    this.audioPlayer = null;
    player.pause();
    player.removeAttribute('src');
    player.load();
  }
}
