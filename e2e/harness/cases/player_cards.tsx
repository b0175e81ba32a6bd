/*
 * Lays out player cards, avatars and badges from the sample fixtures in labelled, wrapping grids,
 * each entry under a test id of its own. Most entries come from mapping over the two fixture
 * arrays; the rest are single cases picked by index or made by changing a copy. Only the
 * fitted-names block has state, a toggle that changes the name on cards already mounted.
 */
import { useState } from 'react';
import { CardNameFitAtOnce, PlayerCard } from '../../../src/components/player/player_card';
import { Pes2021PlayerAvatar, Pes2022PlayerAvatar } from '../../../src/components/player/player_avatars';
import {
  PesCondition,
  PlayerBoosterIcon,
  PlayingStyleIcon,
  PlayingStyleType,
} from '../../../src/components/player/player_badges';
import '../fixtures/review_param';
import { cards2021, cards2022, grey, blue } from '../fixtures/sample_players';

/**
 * Colours come from the kit's CSS variables, so the page follows the current theme.
 */
const page: React.CSSProperties = {
  background: 'var(--kit-scaffold)',
  color: 'var(--kit-text)',
  padding: 8,
  fontFamily: 'sans-serif',
  minHeight: '100vh',
};
/**
 * Entries differ in height, so they are aligned along their bottom edges.
 */
const grid: React.CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'flex-end' };

/**
 * Cards whose name can be swapped for a longer or shorter one, in both fitting styles, fitted as
 * they are attached ("fitted-<type>") and, as in a list, after the next layout ("fitted-later-<type>").
 */
function FittedNames() {
  // Starts with the long name, so the first click is the step from long to short.
  const [long, setLong] = useState(true);
  // 35 characters against 3. The cards keep their keys when the name changes, so they are updated
  // in place and not mounted again, and the fitting has to cope with a name that grows or shrinks.
  const name = long ? 'ALESSANDRO DI MONTEVERDE-CASTELLANI' : 'LIN';
  // Keeps the fixtures of player types 0 and 2, giving test ids such as "fitted-0" and
  // "fitted-later-2"; two fixtures of the same type would share an id. The player is copied before
  // the name is replaced, which leaves the shared fixture as it was, and name_zh is set to null so
  // that the swapped name is the one the card is given.
  const cards = (prefix: string) =>
    cards2022
      .filter((p) => p.player_type === 0 || p.player_type === 2)
      .map((p) => (
        <div key={p.id} data-testid={`${prefix}-${p.player_type}`}>
          <PlayerCard player={{ ...p, name, name_zh: null }} rate={p.rate_1} width={110} showCardName />
        </div>
      ));
  // The first set takes whatever CardNameFitAtOnce defaults to, and the second is wrapped with
  // false. Both change on the same click, so the two ways of fitting can be compared on equal
  // names.
  return (
    <div style={grid} data-testid="fitted-names">
      <button type="button" data-testid="fitted-toggle" onClick={() => setLong(!long)}>
        {long ? 'short names' : 'long names'}
      </button>
      {cards('fitted')}
      <CardNameFitAtOnce value={false}>{cards('fitted-later')}</CardNameFitAtOnce>
    </div>
  );
}

/**
 * Ids from both fixture arrays go into the same "card-" and "avatar-" test ids, so they must not
 * overlap between the arrays. The single cases read cards2021[0], cards2021[2], cards2022[0] and
 * cards2022[4]; reordering the fixtures changes what those cases show.
 */
export default function PlayerCards() {
  // The edge cases leave something out or change it: one card has no rate, another has neither
  // rate nor width, and "condition-none" passes a lower-case 'a' where the row before it uses
  // capitals A to E.
  return (
    <div style={page}>
      <h4 style={{ margin: '4px 0' }}>2022 cards</h4>
      <div style={grid} data-testid="cards-2022">
        {cards2022.map((p) => (
          <div key={p.id} data-testid={`card-${p.id}`}>
            <PlayerCard player={p} rate={p.rate_1} width={110} showCardName />
          </div>
        ))}
      </div>
      <h4 style={{ margin: '8px 0 4px' }}>Fitted names</h4>
      <FittedNames />
      <h4 style={{ margin: '8px 0 4px' }}>Older cards</h4>
      <div style={grid} data-testid="cards-2021">
        {cards2021.map((p) => (
          <div key={p.id} data-testid={`card-${p.id}`}>
            <PlayerCard player={p} rate={p.rate_1} width={96} height={134} />
          </div>
        ))}
        <div data-testid="card-no-rate">
          <PlayerCard player={cards2021[0]} width={96} height={134} />
        </div>
        <div data-testid="card-fallback-rate">
          <PlayerCard player={cards2022[4]} height={134} />
        </div>
      </div>
      <h4 style={{ margin: '8px 0 4px' }}>Avatars</h4>
      <div style={grid} data-testid="avatars">
        {cards2022.map((p) => (
          <div key={p.id} data-testid={`avatar-${p.id}`}>
            <Pes2022PlayerAvatar width={60} player={p} rate={p.rate_1} />
          </div>
        ))}
        <div data-testid="avatar-120">
          <Pes2022PlayerAvatar width={120} player={cards2022[0]} rate={88} />
        </div>
        {cards2021.map((p) => (
          <div key={p.id} data-testid={`avatar-${p.id}`}>
            <Pes2021PlayerAvatar size={{ width: 60 }} player={p} rate={p.rate_1} condition={p.condition} />
          </div>
        ))}
        <div data-testid="avatar-type1-condition">
          <Pes2021PlayerAvatar
            size={{ width: 60 }}
            player={{ ...cards2021[2], condition: 'A' }}
            rate={cards2021[2].rate_1}
            condition="A"
          />
        </div>
      </div>
      <h4 style={{ margin: '8px 0 4px' }}>Badges</h4>
      <div style={{ ...grid, alignItems: 'center' }} data-testid="badges">
        {['A', 'B', 'C', 'D', 'E'].map((c) => (
          <PesCondition key={c} condition={c} withBackground />
        ))}
        <div data-testid="condition-plain">
          <PesCondition condition="A" withBackground={false} />
        </div>
        <div data-testid="condition-none">
          <PesCondition condition="a" withBackground />
        </div>
        <div data-testid="boost-grey">
          <PlayerBoosterIcon asset={grey} width={32} height={32} />
        </div>
        <div data-testid="boost-blue">
          <PlayerBoosterIcon asset={blue} width={32} height={32} />
        </div>
        <div data-testid="boost-grey-tinted">
          <PlayerBoosterIcon asset={grey} width={32} height={32} color={0xff3a7bd5} />
        </div>
        <PlayingStyleIcon type={PlayingStyleType.offense} size={28} />
        <PlayingStyleIcon type={PlayingStyleType.defense} size={28} />
      </div>
    </div>
  );
}
