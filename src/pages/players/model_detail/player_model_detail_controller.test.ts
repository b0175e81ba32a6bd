/*
 * Checks the plain functions behind the body model page without rendering anything. Most get small
 * literal maps, and the ones that need a card get a player built by `PesPlayer.fromJson`. The
 * cases cover the grade limits, the jump row's visibility, empty sizes and the route arguments in
 * both directions.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayer } from '../../../models/pes_player';
import { bodySizeColor, currentJumpRow, modelRankArgs, modelValue, readModelDetailArgs } from './player_model_detail_controller';

describe('body model', () => {
  // The rows hold both ends of a grade, such as 12 against 11 and 9 against 8, so moving a
  // threshold by one fails a row.
  it.each([
    [14, 0xff00d09e],
    [12, 0xff00d09e],
    [11, 0xff90db00],
    [9, 0xff90db00],
    [8, 0xffe49e01],
    [5, 0xffe49e01],
    [4, 0xffc23028],
    [0, 0xffc23028],
  ])('a body size of %d is graded %s', (value, color) => {
    expect(bodySizeColor(value)).toBe(color);
  });

  it.each([
    [null, 230, null],
    [230, 230, null],
    [241, 230, 241],
    [241, null, 241],
  ])('current jump %j against stored %j shows %j', (current, stored, shown) => {
    expect(currentJumpRow(stored === null ? {} : { jumping_height: stored }, current)).toBe(shown);
  });

  it('reads missing and null sizes as empty', () => {
    expect(modelValue({ neck_size: null }, 'neck_size')).toBeNull();
    expect(modelValue({}, 'neck_size')).toBeNull();
    // Zero is a real size, so a plain truthiness test in `modelValue` would fail here.
    expect(modelValue({ neck_size: 0 }, 'neck_size')).toBe(0);
  });

  it('links a measure to the players of the same version and position, sorted by it', () => {
    const player = PesPlayer.fromJson({ id: 1, object_id: 2, name: 'A', position: 'CF', version: '2026 season' });
    expect(modelRankArgs(player, 'jumping_height')).toEqual({ query: { version: '2026 season', position: ['CF'] }, sortBy: 'jumping_height' });
    expect(readModelDetailArgs({ player, currentJumppping: 240 })).toEqual({ player, currentJumppping: 240 });
    expect(readModelDetailArgs({ player }).currentJumppping).toBeNull();
    expect(() => readModelDetailArgs({ player: 'x' })).toThrow(/player/);
    expect(readModelDetailArgs({ player: { id: 1, object_id: 2, name: 'A', position: 'CF' } }).player.id).toBe(1);
  });
});
