import { useStore } from 'zustand';
import {
  playerBuildPlanSessionProvider,
  playerBuildPlanStoreProvider,
  PlayerBuildPlanViewState,
  type PlanScope,
} from './player_build_plan_state';

/** The view state of a card and a visit; the component redraws when the store or the session changes. */
export function usePlayerBuildPlanView(scope: PlanScope, sessionId: string): PlayerBuildPlanViewState {
  const store = useStore(playerBuildPlanStoreProvider(scope));
  const session = useStore(playerBuildPlanSessionProvider(sessionId));
  return new PlayerBuildPlanViewState(store, session);
}
