/*
 * Builds the backup payload from generated cards and coaches, by pure index arithmetic and with
 * fixed times. Coaches pass through their model and are written back as JSON; cards go in as
 * generated, and the same card objects serve the squads and the favourites.
 */
import { sampleCoaches } from '../local-api/routes/coaches';
import { generateSampleCards } from '../local-api/seed/players';
import { EfootballCoach } from '../src/models/efootball_coach';
import type { JsonMap } from '../src/utils/base/json';

/** The payload of a large backup: 5 000 favourite players in 20 folders, 50 squads and 200 coaches. */
export function largeBackupPayload(): JsonMap {
  const cards = generateSampleCards({ count: 5000 });
  const coachRows = sampleCoaches(200);
  // These names are matched by position with the values in the row below, so both lists must
  // change together; the final 80 and 90 belong to possession_game and out_wide.
  const coachFields = ['id', 'avatar_src', 'name_zh', 'name', 'link_ups', 'country_id', 'club_id', 'age', 'variation_name', 'special', 'affinity_name', 'affinity_desc', 'boosters', 'possession_game', 'out_wide'];
  const coaches = coachRows.map((c) =>
    EfootballCoach.fromApiRow(
      coachFields,
      [c.id, '', c.name_zh, c.name, c.link_ups.map((l) => ({ ...l, center_piece_playing_style: l.center_piece_playing_style ?? '' })), c.country_id, c.club_id, c.age, c.variation_name, c.special, c.affinity_name, c.affinity_desc, c.boosters, 80, 90],
      [13, 14],
    ).toJson(),
  );

  // The favourites go round the folders by index: card 0 lands in folder 1, card 19 in folder 20
  // and card 20 in folder 1 again, which makes 250 cards for each folder.
  return {
    schema_version: 3,
    created_at: '2026-12-26T12:00:00.000',
    data: {
      squads: Array.from({ length: 50 }, (_, i) => {
        // Each squad takes its own run of 23 cards, 11 starters and 12 substitutes. Squad 1 uses
        // cards 23 to 45 and squad 49 ends at card 1149, well inside the 5 000.
        const players = cards.slice(i * 23, i * 23 + 11);
        const bench = cards.slice(i * 23 + 11, i * 23 + 23);
        return {
          id: 1000 + i,
          name: `阵容${i}`,
          updatedAt: 1000 + i,
          offsets: Object.fromEntries(players.map((p, j) => [String(p.id), [10 + j * 7, 20 + j * 6]])),
          starterPlayers: players,
          substituteIds: bench.map((p) => p.id),
          substitutePlayers: bench,
        };
      }),
      post_favorites: { folds: [{ id: 1, name: '收藏夹1', updatedAt: 1, posts: Array.from({ length: 100 }, (_, i) => ({ id: `p${i}`, content: ['帖子'] })) }] },
      player_favorites: {
        folds: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `收藏夹${i + 1}` })),
        favorites: cards.map((p, i) => ({ fold_name: `收藏夹${(i % 20) + 1}`, pes_id: p.id as number, version: String(p.version), player: p })),
      },
      coach_favorites: { items: coaches },
    },
  };
}
