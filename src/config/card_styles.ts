const white = 0xffffffff;
const textStyles = {
  ratingStyle: { color: white, fontSize: 49.0, fontFamily: 'Ef', height: 0.9 },
  positionStyle: { color: white, fontSize: 26.0, fontFamily: 'DUZira', fontWeight: 8, height: 0.8 },
  nameStyle: { color: white, fontSize: 28.0, fontFamily: 'DUZira' },
};

/**
 * The built-in styles of the star card in the style record's JSON form, by style key (a card's
 * `player_type`); `CardStyles` of models/card_style reads them.
 */
export const rawCardStyles: ReadonlyMap<string, Readonly<Record<string, unknown>>> = new Map([
  [
    'default',
    {
      id: 'default',
      name: '默认样式',
      layers: {
        background: 'assets/pes/0000_f01_0_.webp',
        overlay: 'assets/pes/0000_f04_0_.webp',
        effect: 'assets/pes/0000_f09_0_.webp',
      },
      ...textStyles,
      namePosition: 'bottom',
      scale: 2.5,
    },
  ],
  [
    'player_type_7',
    {
      id: 'player_type_7',
      name: '传奇',
      layers: { background: 'assets/pes/0100_1_f01.webp', overlay: 'assets/pes/0100_1_f04.webp' },
      ...textStyles,
      namePosition: 'bottom',
      scale: 2.5,
    },
  ],
]);
