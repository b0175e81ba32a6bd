/*
 * Checks how a raw map becomes a CardStyle and how the shared style table answers lookups. The
 * table is module state filled by the first getStyle call, so the key list is read only after a
 * lookup.
 */
import { describe, expect, it } from 'vitest';
import { CardNamePosition, CardStyle, CardStyles } from './card_style';

const base = { id: 's', name: 'S', layers: { background: 'a.webp' } };

describe('card styles', () => {
  it('the first lookup reads exactly the two built-in styles; unknown keys give the default', () => {
    expect(CardStyles.getStyle('player_type_7').name).toBe('传奇');
    expect(CardStyles.loadedKeys).toEqual(['default', 'player_type_7']);
    // Null and undefined become 'default' before the lookup; an unknown key misses and falls back
    // after it.
    for (const key of ['player_type_3', '', null, undefined]) expect(CardStyles.getStyle(key).id).toBe('default');
  });

  it.each([
    [{ namePosition: 'middle' }, CardNamePosition.bottom],
    [{}, CardNamePosition.bottom],
    [{ namePosition: 'custom' }, CardNamePosition.custom],
    [{ namePosition: 'topLeft' }, CardNamePosition.topLeft],
  ])('name position of %j', (extra, position) => {
    // fromJson accepts 'middle' because it only requires a text; the fallback to bottom happens in
    // getNamePosition.
    expect(CardStyle.fromJson({ ...base, ...extra }).getNamePosition()).toBe(position);
  });

  it('defaults the scale to 2.5 and writes nine keys, absent ones as null', () => {
    expect(CardStyle.fromJson(base).scale).toBe(2.5);
    const json = CardStyles.getStyle('default').toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'layers', 'ratingStyle', 'positionStyle', 'nameStyle', 'namePosition', 'scale', 'customConfig',
    ]);
    expect(json.customConfig).toBeNull();
    // The nulls that toJson writes must read back as absent maps, or this round trip would differ.
    expect(CardStyle.fromJson(json).toJson()).toEqual(json);
  });

  it('turns the text-style maps into styles', () => {
    for (const key of ['default', 'player_type_7']) {
      const s = CardStyles.getStyle(key);
      // Weight 900 comes from index 8, as (8 + 1) * 100.
      expect(s.getPositionTextStyle()).toEqual({
        color: 'rgba(255, 255, 255, 1)', fontSize: 26, fontFamily: 'DUZira', fontWeight: 900, lineHeight: 0.8,
      });
      expect(s.getNameTextStyle()).toEqual({ color: 'rgba(255, 255, 255, 1)', fontSize: 28, fontFamily: 'DUZira' });
      expect(s.getRatingTextStyle()?.lineHeight).toBe(0.9);
    }
    expect(CardStyle.fromJson(base).getNameTextStyle()).toBeNull();
    // Index 9 passes fromJson, which only checks for a map, and throws when the style is built.
    const bad = CardStyle.fromJson({ ...base, nameStyle: { color: 1, fontSize: 2, fontFamily: 'x', fontWeight: 9 } });
    expect(() => bad.getNameTextStyle()).toThrow(RangeError);
  });
});
