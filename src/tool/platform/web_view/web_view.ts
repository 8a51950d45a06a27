/** A named handler called by the page shown in a web view. */
export interface WebViewCall {
  readonly handler: string;
  readonly args: readonly unknown[];
  /** The origin of the page that made the call, as the platform reports it (never taken from the page's word). */
  readonly origin: string;
  /** Answers the call. The reply reaches only a page of the caller's origin; it is dropped once that page is gone. */
  reply(result: unknown): void;
}

/** What a web view reports to its owner. */
export interface WebViewListener {
  onCall(call: WebViewCall): void;
  /** The document title of the page shown changed. */
  onTitle(title: string): void;
  /**
   * Another document is shown: its origin, or null when the platform cannot tell (in the browser, a page of
   * another site without the bridge script, or the one the frame is leaving for, before it has loaded).
   */
  onDocument?(origin: string | null): void;
  /** A console line of the page. Leave it out to have none collected. */
  onConsole?(level: string, text: string): void;
  /** The platform closed the web view by itself (devices: the system back action on its first page). */
  onClosed?(): void;
}

/** An in-app web view placed over (browser: inside) a container element of the page. */
export interface WebView {
  /** Steps back in the web history; false when there was nothing to go back to. */
  goBack(): Promise<boolean>;
  /** Shows or hides the web view, e.g. while a dialog covers its page. */
  setVisible(visible: boolean): void;
  /** The container moved or changed its size. */
  relayout(): void;
  destroy(): void;
}

export interface WebViewOptions {
  url: string;
  container: HTMLElement;
  listener: WebViewListener;
}
