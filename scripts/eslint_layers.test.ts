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

async function refused(file: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: file,
  });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the layer rules', () => {
  it.each([
    // [file, import, refused]
    ['src/config/settings.ts', '../utils/errors', true],
    ['src/utils/base/json.ts', './errors', false],
    ['src/utils/base/json.ts', './my_api', true],
    ['src/utils/base/errors.ts', '../platform/prefs', true],
    ['src/platform/prefs.ts', '../utils/debug_log', false],
    ['src/platform/prefs.ts', '../models/pes_player', true],
    ['src/models/i18n_data.ts', '../utils/json', false],
    ['src/models/i18n_data.ts', '../utils/local_string', false],
    ['src/models/i18n_data.ts', '../utils/my_api', true],
    ['src/models/pes_player.ts', '../components/player/player_figures', false],
    ['src/models/pes_player.ts', '../components/player/player_card', true],
    ['src/models/pes_player.ts', 'react', true],
    ['src/models/pes_player.ts', 'axios', true],
    ['src/utils/net/my_d_api.ts', '../models/server_config_model', false],
    ['src/utils/net/my_d_api.ts', '../states/app_version', true],
    ['src/utils/services/display_settings.ts', '../components/restart_widget', true],
    ['src/states/app_version.ts', '../utils/app_update/types', false],
    ['src/states/tabs_shell.ts', '../components/my_list', true],
    ['src/components/modal_sheet.tsx', '../app/back_overlays', false],
    ['src/components/page_scaffold.tsx', '../app/navigator_context', false],
    ['src/components/player/players_grid.tsx', '../../app/loading_overlay', true],
    ['src/components/my_list.tsx', '../pages/me/me_page', true],
    ['src/pages/me/me_page.tsx', '../../components/page_scaffold', false],
    ['src/pages/me/me_page.tsx', '../players/components/player_cell', false],
    ['src/pages/me/me_page.tsx', '../players/players_index_page', true],
    ['src/pages/players/show/players_show_page.tsx', '../../me/me_page', true],
    ['src/pages/players/show/players_show_page.tsx', '../players_index_page', false],
    ['src/pages/me/me_page.tsx', '../../app/route_args', false],
    ['src/pages/me/me_page.tsx', '../../app/my_app', true],
    ['src/app/my_app.tsx', '../tabs', false],
    ['src/app/my_app.tsx', '../../local-api/server', true],
    ['src/models/pes_player.ts', '../test_support/deferred', true],
    ['src/custom_ad/my_custom_ad.ts', '../states/app_version', true],
    ['src/custom_ad/my_custom_ad.ts', '../utils/my_api', false],
    ['src/components/my_list.tsx', '../custom_ad/my_custom_ad', false],
  ])('%s importing %s: refused %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });

  it('leaves tests free to reach the start-up wiring', async () => {
    expect(await refused('src/utils/net/my_d_api.test.ts', '../app/collaborators')).toBe(false);
  });
});
