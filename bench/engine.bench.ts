/*
 * Measures the rating engine over generated cards, then the automatic distribution of points. The
 * static shanyao data and the booster catalogue are filled first; each card is then kept as a
 * pair, the untouched origin and an edited copy with local settings. The benches walk through
 * these pairs with one shared counter, so successive iterations work on different cards.
 */
import { bench, describe } from 'vitest';
import { generateSampleCards } from '../local-api/seed/players';
import { sampleShanyaoDatas } from '../local-api/routes/players';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../src/models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../src/models/efootball_player_shanyao';
import { PesOverallRate, positionCodes } from '../src/models/pes_overall_rate';
import { PesPlayer } from '../src/models/pes_player';

EfootballPlayerShanyao.datas = sampleShanyaoDatas();
const catalogue = new Map<number, PesPlayerBooster>();
/**
 * Five pairs, picked below by id % 5: ids 101 and 201 both take index 1, the passing pair.
 */
const cols = [['finishing', 'kicking_power'], ['low_pass', 'lofted_pass'], ['speed', 'explosive_power'], ['defensive_prowess', 'ball_winning'], ['goalkeeping', 'reflexes']];
for (let id = 1; id <= 12; id++) catalogue.set(id, new PesPlayerBooster(`B${id}`, cols[id % cols.length], 0));
// The spread builds a new array, so adding 'height' leaves the shared pair in cols as it was for
// the ids that follow.
for (let id = 101; id <= 107; id++) catalogue.set(id, new PesPlayerBooster(`S${id}`, [...cols[id % cols.length], 'height'], 1, 1));
for (let id = 201; id <= 208; id++) catalogue.set(id, new PesPlayerBooster(`C${id}`, cols[id % cols.length], 5, 1));
EfootballPlayerBoosters.allBoosters = catalogue;

// Cards with a local set-up: a level, some progression, a shine level, a condition, coach boosts.
const states = ['c', 'c', 'a', 'b', 'd', 'e'];
/**
 * The different moduli mix the settings, so cards carry anything from few to all of them. Card 12
 * gets shanyao level 3, state 'c', a progression and team style level 100, but no coach boost,
 * since 12 % 5 is 2.
 */
const cards = generateSampleCards().map((json, i) => {
  const origin = PesPlayer.fromJson(json);
  const edited = origin.copyWith({
    shanyaoLevel: i % 4 === 0 ? 1 + (i % 5) : null,
    state: states[i % states.length],
    progressionNumber: i % 3 === 0 ? { Shotting: 4, Passing: 3, Dribbling: 2 } : {},
    coachBoost: i % 5 === 0 ? [201, 203] : [],
    teamPlayStyleLevel: i % 2 === 0 ? 100 : 70,
  });
  return { edited, origin };
});

/**
 * Shared by all benches here and wrapped by a modulo at each use, so it can grow past the number
 * of cards.
 */
let next = 0;

/** Long enough for the JIT to settle before samples count. */
const timing = { time: 2000, warmupTime: 1000 };

/** Cards per iteration: the harness's own cost per iteration is spread over them. */
const batch = 100;

describe(`rating engine over ${cards.length} generated cards (${batch} cards per iteration: divide by ${batch} for one card)`, () => {
  bench(`effective attributes and the thirteen ratings of ${batch} cards`, () => {
    for (let n = 0; n < batch; n++) {
      const c = cards[next++ % cards.length];
      // as the player state does it: both maps written afresh from the records
      const p = PesPlayer.validAttrs(c.edited.toJson(), c.origin.toJson());
      for (const pos of positionCodes) p.calRate(pos);
    }
  }, timing);

  bench(`thirteen 2022 rating numbers of ${batch} cards`, () => {
    for (let n = 0; n < batch; n++) {
      const c = cards[next++ % cards.length];
      // Takes the origin card as it stands, so neither the local settings nor the merging of
      // attributes is part of this figure.
      for (const pos of positionCodes) PesOverallRate.cal2022rateNum(c.origin, pos);
    }
  }, timing);
});

/**
 * The spread keeps the pair and adds a copy of the origin whose max level is 50, so every card
 * that passes the filter is maxed out from the same level.
 */
const maxOutCards = cards.filter((c) => c.origin.isGT2022 && !c.origin.is_at_teamtype).map((c) => ({ ...c, fresh: c.origin.copyWith({ max_levels: 50 }) }));

describe('automatic max-out', () => {
  bench('automatic max-out of one level-50 card (about 100 points)', () => {
    const c = maxOutCards[next++ % maxOutCards.length];
    c.fresh.autoMaxOut(c.origin);
  }, timing);
});
