import { dataAnswer, type RouteContext } from '../route_kit';
import { sampleCards } from '../seed/players';
import { sampleNationals, sampleTeams } from './teams';

/** One choice of the card editor's club or national-team list: the id and the Chinese name. */
export type CardOption = [number | string, string];

/** Every seventh place is a "--" row, which the list leaves empty. */
function withGaps(options: CardOption[]): CardOption[] {
  const out: CardOption[] = [];
  options.forEach((o, i) => {
    if (i > 0 && i % 7 === 0) out.push([0, '--']);
    out.push(o);
  });
  return out;
}

/** The clubs of the sample cards, in id order, with a few "--" rows among them. */
export function clubOptions(): CardOption[] {
  return withGaps(
    sampleTeams(sampleCards())
      .filter((t) => !t.National)
      .map((t) => [t.team_id, t.real_name_zh]),
  );
}

/** The national teams, by their Chinese names, with a few "--" rows among them. */
export function nationalOptions(): CardOption[] {
  return withGaps(sampleNationals().map((n, i) => [i + 1, n.real_name_zh ?? n.name]));
}

/** The option lists of the card editor's logo page. */
export function registerCardCreator(ctx: RouteContext): void {
  ctx.data.get('/api/v2/teams/options_list', (c) => dataAnswer(ctx, c, { options: clubOptions() }));
  ctx.data.get('/api/v2/nationals/options_list', (c) => dataAnswer(ctx, c, { options: nationalOptions() }));
}
