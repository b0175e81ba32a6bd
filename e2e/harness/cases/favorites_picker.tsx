import { useEffect, useState } from 'react';
import { createAppNavigator, setAppNavigator } from '../../../src/app/app_navigator';
import { NavigatorView } from '../../../src/app/navigator_view';
import { buildRoutePage } from '../../../src/app/route_pages';
import { updateLayoutUnits } from '../../../src/app/my_app';
import type { AppNavigator } from '../../../src/app/nav/navigator';
import { PesPlayerFavorites } from '../../../src/models/pes_player_favorites';
import { PlayersCheckState } from '../../../src/states/players_check_state';
import { ThemeManager, applyThemeToDocument } from '../../../src/utils/services/theme_manager';
import '../../../src/app/app.css';

// A page that picks one card through the players page, as a player-picker selection does (type
// 6), in the app's navigator with its real pages; the favourites database is the app's (same
// origin). The picked list that comes back is logged as the cards' ids.
function Opener({ navigator }: { navigator: AppNavigator }) {
  const [answer, setAnswer] = useState('');
  return (
    <div style={{ padding: 24 }}>
      <button
        type="button"
        onClick={() => {
          PlayersCheckState.instance.setCheck(3, '确定', { checkType: 6 });
          void navigator.pushNamed('/players/index', { is_grid: true }).then((r) => {
            setAnswer(
              Array.isArray(r)
                ? `picked ${r.map((p) => String((p as { id: unknown }).id)).join(',')}`
                : `none ${String(r)}`,
            );
          });
        }}
      >
        选人
      </button>
      <p data-testid="picked">{answer}</p>
    </div>
  );
}

export default function FavoritesPicker() {
  const [navigator] = useState(createAppNavigator);
  useEffect(() => {
    applyThemeToDocument(ThemeManager.lightTheme);
    updateLayoutUnits();
    void PesPlayerFavorites.initDB();
    setAppNavigator(navigator);
    return () => setAppNavigator(null);
  }, [navigator]);
  return (
    <div className="pw-app" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView
        navigator={navigator}
        buildPage={(route) => (route.name === '/' ? <Opener navigator={navigator} /> : buildRoutePage(route))}
      />
    </div>
  );
}
