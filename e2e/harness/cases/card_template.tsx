/*
 * Builds three card maps and draws each through the star card template, with the rated one also
 * drawn as a data card. The maps are filled before the JSX is returned, and the templates receive
 * only what `playerForPreview()` gives, not the map itself. The maps are built anew on each
 * render, so nothing carries over between renders.
 */
import { CardCreatorPesCardLTemplate } from '../../../src/pages/card_creator/components/card_template';
import { CardCreatorDataCardTemplate } from '../../../src/pages/card_creator/components/data_card_template';
import { CardMap } from '../../../src/pages/card_creator/card_map';
import { settings } from '../../../src/config/settings';

// The star card for a few card maps: the start map, a rated card with club and national team,
// and the legend style.
export default function CardTemplateCase() {
  const start = new CardMap({ version: 'gf' }, settings().assetsDomain);
  const rated = new CardMap({ version: 'gf' }, settings().assetsDomain);
  rated.data.name = 'LOCAL HERO';
  rated.setPosition('CF');
  rated.setTeam(101, '俱乐部');
  // The address comes from the map's own method and is stored back in its data, so it has to be
  // set before `playerForPreview()` is called below.
  rated.data.national_uri = rated.nationalUrl();
  for (const k of ['finishing', 'speed', 'explosive_power', 'kicking_power', 'offensive_awareness'])
    rated.data[k] = 95;
  // This map starts from a nested `player` record instead of a version, with its rate of 96 given
  // directly under `rate_mode: 'manual'`.
  const legend = new CardMap(
    { player: { player_type: 7, name: 'LEGEND', position: 'AMF', rate: 96, rate_mode: 'manual' } },
    settings().assetsDomain,
  );
  // The data card's extra fields come after the spread, so they win over fields of the same name.
  // Its skills text splits at the commas into four parts, of which the second is blank and the
  // third a dash, between two real names.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      <div data-testid="card-start">
        <CardCreatorPesCardLTemplate player={start.playerForPreview()} />
      </div>
      <div data-testid="card-rated">
        <CardCreatorPesCardLTemplate player={rated.playerForPreview()} />
      </div>
      <div data-testid="data-card-rated">
        <CardCreatorDataCardTemplate
          player={{
            ...rated.playerForPreview(),
            skills: '踩单车, ,-,马赛回旋',
            age: 25,
            weight: '70',
            foot: 'left_foot',
            weak_foot_usage: 2,
            form: 3,
          }}
        />
      </div>
      <div data-testid="card-legend">
        <CardCreatorPesCardLTemplate player={legend.playerForPreview()} />
      </div>
    </div>
  );
}
