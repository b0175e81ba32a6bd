import { describe, expect, it } from 'vitest';
import { contentImageFor } from './content';

describe('content host pictures', () => {
  it.each([
    ['efootball/2022/massets/0400_3_f01_.png-webp', 'stop-color'],
    ['efootball/2022/massets/0400_3_f04_.png-webp', 'stroke-width="5"'],
    ['app/assets/lev_4.png', '>4</text>'],
    ['pes2022/bg/elogo.png', '>eF</text>'],
    ['/teams/77.png?imageMogr2/thumbnail/80x/quality/8/format/webp', 'M12 8 L68 8'],
    ['https-host/n/player:l/7.png-webp', 'stroke-width="5"'],
    // a licon is a whole card, with a ground of its own under the texts the card prints
    ['https-host/licons/7.png-webp', '<rect width="240" height="339" rx="14" fill="url(#g)"/>'],
  ])('%s is drawn', (path, marker) => {
    const svg = contentImageFor(path);
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain(marker);
  });

  it('the same path always gives the same picture, another path another one', () => {
    const a = contentImageFor('players/12.png-webp');
    expect(contentImageFor('players/12.png-webp')).toBe(a);
    expect(contentImageFor('players/13.png-webp')).not.toBe(a);
  });

  it('the art id decides the design, whatever object id the path carries', () => {
    const a = contentImageFor('efootball/2022/massets/0600_7_f01_99_.png-webp');
    expect(contentImageFor('efootball/2022/massets/0600_7_f01_1234_.png-webp')).toBe(a);
    expect(contentImageFor('efootball/2022/massets/0600_8_f01_99_.png-webp')).not.toBe(a);
  });

  it('answers nothing for missing pictures', () => {
    expect(contentImageFor('players/missing-1.png')).toBeNull();
    expect(contentImageFor('/')).toBeNull();
  });
});
