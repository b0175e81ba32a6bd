import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { MyScreenshotController } from '../../../components/my_screenshot';
import type { PesPlayer } from '../../../models/pes_player';
import type { PlayersCompareState, PlayersCompareStore } from './compare_controller';
import type { ComparePalette } from './compare_palette';

/** The editors behind the comparison's cells; each changes one card's state (or all). */
export interface CompareEditors {
  openBoosters(origin: PesPlayer): void;
  openCoach(origin: PesPlayer): void;
  openSharedCoach(): void;
  openProgression(origin: PesPlayer): void;
  openPosition(origin: PesPlayer): void;
  openCondition(origin: PesPlayer): void;
  openShanyao(origin: PesPlayer): void;
  openPlayerSetting(origin: PesPlayer): void;
  openSkill(skill: string): void;
}

export interface CompareView {
  readonly store: PlayersCompareStore;
  readonly palette: ComparePalette;
  readonly editors: CompareEditors;
  readonly screenshotControllers: readonly MyScreenshotController[];
  readonly hidePlayerRemoval: boolean;
  /**
   * A copy of the state the parts show instead of the store's, for a part that follows the
   * comparison in the slices of a transition (React state) rather than at once (the store).
   */
  readonly snapshot?: PlayersCompareState;
  /** Starts the share of the current tab. */
  share(): void;
}

export const CompareViewContext = createContext<CompareView | null>(null);

export function useCompareView(): CompareView {
  const v = useContext(CompareViewContext);
  if (!v) throw new Error('The comparison parts need the comparison page around them');
  return v;
}

/** The comparison's state, redrawn after every change. */
export function useCompareState(): PlayersCompareState {
  const view = useCompareView();
  const live = useStore(view.store);
  return view.snapshot ?? live;
}

/**
 * One value of the comparison's state, redrawn only when it changes (compared with `Object.is`):
 * for parts that show one card, or one flag, of a table that changes a card at a time.
 */
export function useCompareSelector<T>(select: (state: PlayersCompareState) => T): T {
  const view = useCompareView();
  const live = useStore(view.store, select);
  return view.snapshot ? select(view.snapshot) : live;
}
