type Listener = (model: AppNotifyModel) => void;

/** The unread-message and new-post flags the community API reports on every answer. */
export class AppNotifyModel {
  private static _instance: AppNotifyModel | null = null;

  static get instance(): AppNotifyModel {
    AppNotifyModel._instance ??= new AppNotifyModel();
    return AppNotifyModel._instance;
  }

  /** A fresh model (tests). */
  static resetForTests(): void {
    AppNotifyModel._instance = null;
  }

  hasNotify = false;
  hasNewFeeds = false;
  private readonly listeners = new Set<Listener>();

  private constructor() {}

  /** Listeners get the model after each change made after they subscribed. Returns the unsubscribe. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setMsgNotify(value: boolean): void {
    if (value === this.hasNotify) return;
    this.hasNotify = value;
    this._notify();
  }

  setNewFeedsNotice(value: boolean): void {
    if (value === this.hasNewFeeds) return;
    this.hasNewFeeds = value;
    this._notify();
  }

  private _notify(): void {
    for (const l of [...this.listeners]) l(this);
  }
}
