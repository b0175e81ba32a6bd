import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerBlocks } from './eslint_layers.js';

// Only the layer rules, on text that is never written to disk: the file path decides the layer.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
    ...layerBlocks,
  ],
});

async function refused(file: string, from: string, kind: 'value' | 'type' = 'value'): Promise<boolean> {
  const [result] = await eslint.lintText(
    `import ${kind === 'type' ? 'type ' : ''}{ x } from '${from}';\nexport const y = x;\n`,
    {
      filePath: file,
    },
  );
  return result.messages.some((m) => m.ruleId?.endsWith('no-restricted-imports'));
}

describe('the layer rules', () => {
  it.each([
    // [file, import, refused]
    ['src/config/settings.ts', '../utils/base/errors', true],
    ['src/utils/base/json.ts', './errors', false],
    ['src/utils/base/json.ts', '../net/my_api', true],
    ['src/utils/base/json.ts', '../services/my_toast', true],
    ['src/utils/base/errors.ts', '../../platform/prefs', true],
    ['src/platform/prefs.ts', '../utils/base/debug_log', false],
    ['src/platform/prefs.ts', '../utils/services/my_toast', true],
    ['src/platform/prefs.ts', '../models/pes_player', true],
    ['src/models/i18n_data.ts', '../utils/base/json', false],
    ['src/models/i18n_data.ts', '../utils/base/local_string', false],
    ['src/models/i18n_data.ts', '../utils/net/my_api', true],
    ['src/models/i18n_data.ts', '../utils/services/theme_manager', true],
    ['src/models/pes_player.ts', './player_figures', false],
    ['src/models/pes_player.ts', '../components/player/player_card', true],
    ['src/models/pes_player.ts', 'react', true],
    ['src/models/pes_player.ts', 'axios', true],
    ['src/utils/services/theme_manager.ts', '../base/kit_tokens', false],
    ['src/utils/services/theme_manager.ts', '../../platform/prefs', false],
    ['src/utils/services/theme_manager.ts', '../net/my_api', true],
    ['src/utils/services/display_settings.ts', '../../components/restart_widget', true],
    ['src/utils/net/my_d_api.ts', '../../models/server_config_model', false],
    ['src/utils/net/my_d_api.ts', '../services/ref_counted_family', false],
    ['src/utils/net/my_d_api.ts', '../clients/users_api', true],
    ['src/utils/net/my_d_api.ts', '../../states/app_version', true],
    ['src/utils/clients/teams_api.ts', '../net/my_api', false],
    ['src/utils/clients/admin_dual_server_action.ts', '../services/my_toast', false],
    ['src/utils/clients/teams_api.ts', '../../states/tabs_shell', true],
    ['src/states/app_version.ts', '../utils/services/app_update/types', false],
    ['src/states/coaches_index.ts', '../utils/clients/coaches_api', false],
    ['src/states/tabs_shell.ts', '../app/nav/navigator', true],
    ['src/states/tabs_shell.ts', '../components/my_list', true],
    ['src/app/nav/route_args.ts', '../../states/pes_player_state', false],
    ['src/app/nav/route_args.ts', '../route_table', true],
    ['src/app/nav/route_args.ts', '../../app/route_table', true],
    ['src/app/nav/back_overlays.ts', '../../components/overlay_stack', true],
    ['src/components/modal_sheet.tsx', '../app/nav/back_overlays', false],
    ['src/components/page_scaffold.tsx', '../app/nav/navigator_context', false],
    ['src/components/modal_sheet.tsx', '../app/my_app', true],
    ['src/components/player/players_grid.tsx', '../../app/loading_overlay', true],
    ['src/components/my_list.tsx', '../pages/me/me_page', true],
    ['src/pages/me/me_page.tsx', '../../components/page_scaffold', false],
    ['src/pages/me/me_page.tsx', '../players/components/player_cell', false],
    ['src/pages/me/me_page.tsx', '../players/players_index_page', true],
    ['src/pages/me/me_page.tsx', '../players/show/components/show_edit', false],
    ['src/pages/me/me_page.tsx', '../players/show/players_show_page', true],
    ['src/pages/players/show/players_show_page.tsx', '../../me/me_page', true],
    // the lazily loaded areas inside players/: the detail, the comparison, the squads, the rest
    ['src/pages/players/show/players_show_page.tsx', '../players_pages', true],
    ['src/pages/players/show/players_show_page.tsx', '../index/players_index_page', true],
    ['src/pages/players/show/players_show_page.tsx', '../components/player_cell', false],
    ['src/pages/players/show/show_pages.tsx', '../pack_archives/pack_archives_page', false],
    ['src/pages/players/pack_archives/pack_archives_page.tsx', '../show/players_show_page', false],
    ['src/pages/players/compare/compare_header.tsx', '../show/players_show_page', true],
    ['src/pages/players/compare/compare_header.tsx', '../show/components/show_edit', false],
    ['src/pages/players/index/players_index_page.tsx', '../squads/squads_show_page', true],
    ['src/pages/players/squads/squads_show_page.tsx', '../favorites/players_favorites_page', true],
    ['src/pages/me/me_page.tsx', '../../app/nav/route_args', false],
    ['src/pages/me/me_page.tsx', '../../app/my_app', true],
    ['src/app/my_app.tsx', '../tabs', false],
    ['src/app/my_app.tsx', './nav/navigator', false],
    ['src/app/my_app.tsx', '../../local-api/server', true],
    ['src/models/pes_player.ts', '../test_support/deferred', true],
    ['src/custom_ad/my_custom_ad.ts', '../states/app_version', true],
    ['src/custom_ad/my_custom_ad.ts', '../utils/net/my_api', false],
    ['src/components/my_list.tsx', '../custom_ad/my_custom_ad', false],
  ])('%s importing %s: refused %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });

  it('refuses the navigation kit the widget kit, its types included', async () => {
    for (const kind of ['type', 'value'] as const)
      expect(await refused('src/app/nav/back_overlays.ts', '../../components/overlay_stack', kind)).toBe(
        true,
      );
  });

  it('leaves tests free to reach the start-up wiring', async () => {
    expect(await refused('src/utils/net/my_d_api.test.ts', '../../app/collaborators')).toBe(false);
  });
});
