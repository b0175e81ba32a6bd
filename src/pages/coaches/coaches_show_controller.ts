/*
 * Holds the state of the coach detail page and of its favourite button in two separate stores,
 * plus the pure helpers that turn link-ups and scores into queries, titles and colours. The page
 * store is filled from two sides: start loads the coach by id, and feed replies supply the group
 * id later. Both stores keep an alive flag outside their state, so an answer arriving after
 * dispose changes nothing, while a new start or load turns the flag on again. The favourite store
 * must finish a load before it accepts a toggle.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteArgs } from '../../app/nav/navigator';
import type { CoachFavoritesModel } from '../../models/coach_favorites';
import type { CoachLinkUp, EfootballCoach } from '../../models/efootball_coach';
import { StateError } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';

const tealColour = '#00d09e';
const greenColour = '#90db00';
const yellowColour = '#e49e01';
const redColour = '#c23028';

export interface CoachesShowState {
  readonly coach: EfootballCoach | null;
  readonly error: unknown;
  readonly loading: boolean;
  /** The discussion group, once a feed answer names it. */
  readonly groupId: string | null;
}

export interface CoachesShowActions {
  start(args: RouteArgs | undefined): Promise<void>;
  applyFeedReply(reply: JsonMap): void;
  dispose(): void;
}

export type CoachesShowController = StoreApi<CoachesShowState & CoachesShowActions>;

/** The detail page's state: the coach loaded once by id, and the group named by the feed. */
export function createCoachesShowController({ fetch }: { fetch: (id: number) => Promise<EfootballCoach> }): CoachesShowController {
  let alive = true;
  return createStore<CoachesShowState & CoachesShowActions>()((set, get) => ({
    coach: null,
    error: null,
    loading: false,
    groupId: null,
    async start(args) {
      alive = true; // a page mounted again (development double mount) takes its results again
      const id = args?.coach_id;
      // Route arguments are untyped here, so a string such as '3' is refused, as are 1.5 and NaN.
      // The return comes before loading is set, so no fetch is made.
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        set({ error: new StateError('教练详情缺少 coach_id 参数') });
        return;
      }
      set({ loading: true });
      try {
        const coach = await fetch(id);
        if (alive) set({ coach, loading: false });
      } catch (e) {
        if (alive) set({ error: e, loading: false });
      }
    },
    applyFeedReply(reply) {
      const group = reply.group;
      // A reply that names no group leaves the known id in place, so a later page of the feed
      // cannot clear it.
      if (!isJsonMap(group) || group.id === undefined || group.id === null) return;
      // Group ids are kept as strings: the number 800007 becomes '800007', while a string passes
      // through without added quotes.
      const id = typeof group.id === 'string' ? group.id : JSON.stringify(group.id);
      // Skipping an equal id avoids notifying subscribers each time a reply repeats the group.
      if (alive && id !== get().groupId) set({ groupId: id });
    },
    dispose() {
      alive = false;
    },
  }));
}

/** The query of the players list for one link-up condition. */
export function linkUpPlayersQuery(playingStyle: string, positions: readonly string[]): JsonMap {
  const query: JsonMap = { booster_type: [4] };
  // Empty conditions leave their key out. 'Build Up' with no positions gives just booster_type and
  // playing_style_any.
  if (positions.length > 0) query.hot_pos = [...positions];
  if (playingStyle !== '') query.playing_style_any = [playingStyle];
  return query;
}

/** Section titles of the link-ups: numbered only when there are two. */
export function linkUpTitles(linkUps: readonly CoachLinkUp[]): string[] {
  // Any count other than two, including three, gives every section the same plain title.
  return linkUps.map((_, i) => (linkUps.length === 2 ? `心有灵犀 ${i + 1}` : '心有灵犀'));
}

/** The badge colour of a play-style score. */
export function playStyleScoreColor(score: number): string {
  // The bands are tested from the top, so the first match decides: 89 misses 90 and turns green,
  // 69 falls through to red.
  if (score >= 90) return tealColour;
  if (score >= 80) return greenColour;
  if (score >= 70) return yellowColour;
  return redColour;
}

export interface CoachFavoriteState {
  readonly fav: boolean;
  /**
   * True from creation until the first load ends, and again during each change; toggles are
   * ignored meanwhile.
   */
  readonly busy: boolean;
}
export interface CoachFavoriteActions {
  load(id: number): Promise<void>;
  toggle(coach: EfootballCoach): Promise<void>;
  dispose(): void;
}
export type CoachFavoriteController = StoreApi<CoachFavoriteState & CoachFavoriteActions>;

/** The favourite button: reads the mark, and adds or removes the coach one tap at a time. */
export function createCoachFavoriteController({
  model,
  snack,
  log,
}: {
  model: () => Pick<CoachFavoritesModel, 'isFav' | 'add' | 'remove'>;
  snack: (message: string) => void;
  log: (...parts: unknown[]) => void;
}): CoachFavoriteController {
  let alive = true;
  // Numbers the loads so that only the newest may write. If load(1) answers after load(2) began,
  // its number 1 no longer equals 2 and the answer is dropped.
  let loadSeq = 0;
  return createStore<CoachFavoriteState & CoachFavoriteActions>()((set, get) => ({
    fav: false,
    busy: true,
    async load(id) {
      alive = true;
      const seq = ++loadSeq;
      set({ busy: true });
      try {
        const fav = await model().isFav(id);
        if (alive && seq === loadSeq) set({ fav, busy: false });
      } catch (e) {
        log('load coach favorite status failed: ', e);
        if (alive && seq === loadSeq) {
          // The mark keeps its previous value, and clearing busy makes the button usable again
          // after a failed read.
          set({ busy: false });
          snack(`收藏状态读取失败：${String(e)}`);
        }
      }
    },
    async toggle(coach) {
      if (get().busy) return;
      // Set before the first await, so a second tap in the same tick already meets the guard
      // above.
      set({ busy: true });
      const wasFav = get().fav;
      try {
        if (wasFav) await model().remove(coach.id);
        else await model().add(coach);
        // The mark flips only once the model call has resolved, so a failure needs no rollback.
        if (alive) set({ fav: !wasFav, busy: false });
      } catch (e) {
        log('update coach favorite failed: ', e);
        if (alive) {
          set({ busy: false });
          snack(`收藏更新失败：${String(e)}`);
        }
      }
    },
    dispose() {
      // A model call already under way still runs to its end; only its store update and message
      // are dropped.
      alive = false;
    },
  }));
}
