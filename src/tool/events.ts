/** Base of every event on the app-wide bus. */
export class Event {}

/** The current speaker was resolved (again). */
export class DeviceChangeEvent extends Event {
  constructor(readonly deviceId: string | null) {
    super();
  }
}

/** The main page's tabs, by index. */
export const MainTab = { home: 0, marketing: 1, push: 2, device: 3 } as const;

/** Select a tab of the main page (a `MainTab` index). */
export class TabChangeEvent extends Event {
  constructor(readonly index: number) {
    super();
  }
}

/** Publish these drafts to the speakers chosen in the publish dialog. */
export class PublishEvent extends Event {
  constructor(readonly pushIds: string[]) {
    super();
  }
}

/** The pushes on the current speaker changed. */
export class HomePushChangeEvent extends Event {}

/** Stop and release the audio players of the speech pages. */
export class AudioStopEvent extends Event {}

/** A push was saved into the draft box. */
export class DraftBoxChangeEvent extends Event {}
