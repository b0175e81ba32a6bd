import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import type { JsonMap } from '../../utils/base/json';
import { isErrorAnswer, type DApiAnswer } from '../../utils/net/my_d_api';
import { refusalText } from '../../utils/clients/me_api';

export interface MessagesState {
  unread: number;
  loaded: number;
  allRead: boolean;
}

/** The app bar action for the counts: none before anything is loaded, else read-all or clear. */
export function messagesActionOf(s: MessagesState): 'none' | 'readAll' | 'clear' {
  if (s.loaded === 0) return 'none';
  return s.unread >= 1 ? 'readAll' : 'clear';
}

export function countUnread(rows: readonly JsonMap[]): number {
  return rows.filter((r) => r.unread === true).length;
}

/** The post page arguments a message opens: the comment for a reply to a comment, else the post. */
export function messageTarget(message: JsonMap): { id: unknown; sortby: 'newest' } {
  return { id: message.msg_type === 2 ? message.comment_id : message.post_id, sortby: 'newest' };
}

export interface MessagesDeps {
  readMessage(id: unknown): Promise<DApiAnswer>;
  readAll(): Promise<DApiAnswer>;
  deleteAll(): Promise<DApiAnswer>;
  isShown(): boolean;
  close(): void;
  showRefusal(message: string): void;
}

/** The messages page's counts and its read and clear requests. */
export class MeMessagesController {
  readonly store: StoreApi<MessagesState>;

  constructor(private readonly deps: MessagesDeps) {
    this.store = createStore<MessagesState>(() => ({ unread: 0, loaded: 0, allRead: false }));
  }

  get state(): MessagesState {
    return this.store.getState();
  }

  /** After every load: the counts from the loaded rows' own flags. */
  loaded(rows: readonly JsonMap[]): void {
    this.store.setState({ unread: countUnread(rows), loaded: rows.length });
  }

  /** Opening a message: an unread one is marked read here and on the server. */
  open(message: JsonMap): { id: unknown; sortby: 'newest' } {
    if (message.unread === true) {
      this.deps.readMessage(message.id).catch((e: unknown) => debugLog('message read', e));
      message.unread = false;
      this.store.setState((s) => ({ unread: Math.max(0, s.unread - 1) }));
    }
    return messageTarget(message);
  }

  readAll(): void {
    this.store.setState({ allRead: true, unread: 0 });
    this.deps.readAll().catch((e: unknown) => debugLog('messages read all', e));
  }

  /** Deletes every message; the page closes only when the server accepted it. */
  async deleteAll(): Promise<boolean> {
    let answer: DApiAnswer;
    try {
      answer = await this.deps.deleteAll();
    } catch (e) {
      debugLog('messages delete all', e);
      if (this.deps.isShown()) this.deps.showRefusal('请求错误');
      return false;
    }
    if (isErrorAnswer(answer)) {
      if (this.deps.isShown()) this.deps.showRefusal(refusalText(answer));
      return false;
    }
    if (this.deps.isShown()) this.deps.close();
    return true;
  }
}
