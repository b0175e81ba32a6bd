import { createStore, type StoreApi } from 'zustand/vanilla';
import type { EfootballCoach } from '../../models/efootball_coach';

export interface CoachFavoritesPageState {
  readonly coaches: readonly EfootballCoach[];
  readonly error: unknown;
  readonly loading: boolean;
}
export interface CoachFavoritesPageActions {
  load(): Promise<void>;
  remove(id: number): Promise<void>;
  dispose(): void;
}
export type CoachFavoritesPageController = StoreApi<CoachFavoritesPageState & CoachFavoritesPageActions>;

export interface CoachFavoritesPageDeps {
  /** Yields the favourites, refreshed; a coach that could not be refreshed goes to `onFailure`. */
  loader: (onFailure: (id: number, error: unknown) => void) => Promise<readonly EfootballCoach[]>;
  remove: (id: number) => Promise<void>;
  /** Shows a failure that leaves the list usable. */
  notify: (error: unknown) => void;
}

/** The favourite coaches page: loads on creation, after a detail page and after a removal. */
export function createCoachFavoritesPageController({ loader, remove, notify }: CoachFavoritesPageDeps): CoachFavoritesPageController {
  let alive = true;
  return createStore<CoachFavoritesPageState & CoachFavoritesPageActions>()((set, get) => ({
    coaches: [],
    error: null,
    loading: true,
    async load() {
      alive = true;
      set({ loading: true, error: null });
      const failures: unknown[] = [];
      try {
        const coaches = await loader((_id, e) => failures.push(e));
        if (!alive) return;
        set({ coaches, loading: false });
        if (failures.length > 0) notify(failures[0]);
      } catch (e) {
        if (alive) set({ error: e, loading: false });
      }
    },
    async remove(id) {
      try {
        await remove(id);
      } catch (e) {
        if (alive) notify(e);
        return;
      }
      await get().load();
    },
    dispose() {
      alive = false;
    },
  }));
}

/** The second line of a row: top play styles, boosts and link-up names. */
export function coachFavoriteDetailText(coach: EfootballCoach): string {
  const parts = [
    coach.highestPlayStyleText.replaceAll('\n', '  '),
    coach.attributeBoostText.replaceAll('\n', '  '),
    coach.linkUps
      .map((l) => l.name)
      .filter((n) => n !== '')
      .join('  |  '),
  ];
  return parts.filter((p) => p !== '').join('  |  ');
}
