import { beforeEach, describe, expect, it } from 'vitest';
import { connectCollaborators } from '../../src/app/collaborators';
import { I18nData } from '../../src/models/i18n_data';
import { fileStore, MemoryFileStore } from '../../src/platform/file_store';
import { MyApi } from '../../src/utils/net/my_api';
import type { LocalApi } from '../server';
import { standInForDataTests } from '../testing';
import { sampleCards } from '../seed/players';
import { sampleSkills } from './i18n';

let api: LocalApi;
const standIn = standInForDataTests();

beforeEach(async () => {
  api = standIn();
  I18nData.resetForTests();
  connectCollaborators();
});

describe('game texts served by the stand-in', () => {
  it('load whole through the data client', async () => {
    await I18nData.init();
    // `toEqual` compares by index, so the client must keep the skills in seed order.
    expect(I18nData.allSkills).toEqual(sampleSkills.map((s) => s[1]));
    expect(I18nData.skillText('Long Range Shot')).toBe('远射能力');
    expect(I18nData.skillText('Cut Behind and Turn')).toBe('背后拉球转身');
    expect(I18nData.gameStyleText('Goal Poacher')).toBe('门前抢点手');
    expect(I18nData.comStyleText('Trickster')).toBe('花哨盘带');
    // every defensive style the sample cards carry has a name of its own, not a description
    const defensive = [...new Set(sampleCards().map((c) => c.game_style_def).filter((s) => typeof s === 'string'))];
    // Without this count an empty list would let the loop below pass with no assertion run.
    expect(defensive.length).toBeGreaterThan(10);
    for (const key of defensive) {
      expect(I18nData.gameStyleDefs.get(key), key).toMatch(/^[\u4e00-\u9fa5]{2,6}$/);
    }
    I18nData.requireTeamPlayStyleKeys([
      'possession_game',
      'quick_counter',
      'long_ball_counter',
      'out_wide',
      'long_ball',
    ]);

    await I18nData.loadWiki(false);
    expect(I18nData.wikiTerms.size).toBeGreaterThan(0);
    // The wiki answer carries at most eight skills, so a longer seed can match only through the
    // separate with-description answer.
    expect(I18nData.wikiSkillsWithDesc).toHaveLength(sampleSkills.length);
    expect(I18nData.wikiComStylesWithDesc.length).toBeGreaterThan(0);
  });

  it('serve a replaced table until the next reset', async () => {
    const body = JSON.stringify({
      part: 'play_styles',
      value: { game_styles: {}, game_style_defs: {}, team_playstyles: {} },
    });
    await fetch(`${api.urls.data}/api/test/set_i18n`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    await expect(I18nData.loadAllPlayStyles()).rejects.toThrow('game_styles response is empty');
    api.reset();
    MyApi.resetForTests();
    fileStore.configure({ store: new MemoryFileStore() });
    await I18nData.loadAllPlayStyles();
    expect(I18nData.teamPlayStyles.size).toBe(5);
  });
});
