/*
 * Fetches both option lists through the app's own client and parser, then separates the "--" rows
 * from the named choices so that each kind is checked by its own rule.
 */
import { describe, expect, it } from 'vitest';
import { MyApi } from '../../src/utils/net/my_api';
import { readLogoOptions } from '../../src/pages/card_creator/option_list_rules';
import { standInForDataTests } from '../testing';

standInForDataTests();

describe('card editor option lists', () => {
  it.each(['/api/v2/teams/options_list?language=zh', '/api/v2/nationals/options_list?language=zh'])(
    '%s answers [id, name] pairs with a few "--" rows',
    async (path) => {
      const options = readLogoOptions(await MyApi.get(path));
      const named = options.filter(([, name]) => name !== '--');
      expect(named.length).toBeGreaterThan(5);
      expect(options.length - named.length).toBeGreaterThan(0);
      expect(
        named.every(([id, name]) => typeof id === 'number' && typeof name === 'string' && name !== ''),
      ).toBe(true);
      // Ids must be distinct among named rows only, because the routes give every "--" row id 0.
      expect(new Set(named.map(([id]) => id)).size).toBe(named.length);
    },
  );
});
