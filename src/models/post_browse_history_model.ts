import { Prefs } from '../platform/prefs';
import { MySessionModel } from './my_session_model';
import { isJsonMap, type JsonMap } from '../utils/json';

/** Who is signed in, as the history needs it. */
export type HistoryUser = () => string | null;

const sessionUser: HistoryUser = () => {
  const s = MySessionModel.instance;
  return s.isSignedIn ? s.userId : null;
};

let currentUser: HistoryUser = sessionUser;

const keyOf = (userId: string) => `Post:BrowseHistoryModel:${userId}` as const;

function read(userId: string): JsonMap[] {
  const text = Prefs.getString(keyOf(userId));
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isJsonMap) : [];
  } catch {
    return [];
  }
}

const viewedAt = (e: JsonMap) => (typeof e.viewedAt === 'number' ? e.viewedAt : 0);

/** The posts each user opened on this device, kept in the preferences under their user id. */
export const PostBrowseHistoryModel = {
  /** Who is signed in; the session by default (tests pass their own). */
  configure(user: HistoryUser = sessionUser): void {
    currentUser = user;
  },
  /** The signed-in user's entries, newest view first; empty when nobody is signed in. */
  async list(): Promise<JsonMap[]> {
    const id = currentUser();
    if (id === null) return [];
    return read(id).sort((a, b) => viewedAt(b) - viewedAt(a));
  },
  /** Removes every entry whose id, as text, is `id`. */
  async remove(id: string): Promise<void> {
    const user = currentUser();
    if (user === null) return;
    const kept = read(user).filter((e) => String(e.id) !== id);
    await Prefs.setString(keyOf(user), JSON.stringify(kept));
  },
  async clear(): Promise<void> {
    const user = currentUser();
    if (user === null) return;
    await Prefs.remove(keyOf(user));
  },
};
