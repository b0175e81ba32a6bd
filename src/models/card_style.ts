import { rawCardStyles } from '../config/card_styles';
import type { JsonMap } from '../utils/base/json';
import { argb } from '../utils/base/kit_tokens';

/** Where the star card writes the player's name. */
export enum CardNamePosition {
  bottom = 'bottom',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
  top = 'top',
  topLeft = 'topLeft',
  topRight = 'topRight',
  custom = 'custom',
}

const namePositions: readonly CardNamePosition[] = [
  CardNamePosition.bottom,
  CardNamePosition.bottomLeft,
  CardNamePosition.bottomRight,
  CardNamePosition.top,
  CardNamePosition.topLeft,
  CardNamePosition.topRight,
  CardNamePosition.custom,
];

/** The text form of a name position: "CardNamePosition." and the value's name. */
export function cardNamePositionText(p: CardNamePosition): string {
  return `CardNamePosition.${p}`;
}

/** A text style as a card draws it: colour as CSS, size in logical pixels, family, weight, line height. */
export interface CardTextStyle {
  color: string;
  fontSize: number;
  fontFamily: string;
  fontWeight?: number;
  lineHeight?: number;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function reqText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`CardStyle.${key} must be a text`);
  return v;
}

function optMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new TypeError(`CardStyle.${key} must be a map`);
  return v;
}

/** A text-style map as a style; a weight index outside 0 to 8 is a fault of the table. */
export function textStyleOf(map: JsonMap | null): CardTextStyle | null {
  if (map === null) return null;
  const { color, fontSize, fontFamily, fontWeight, height } = map;
  if (typeof color !== 'number' || typeof fontSize !== 'number' || typeof fontFamily !== 'string')
    throw new TypeError('A card text style needs color, fontSize and fontFamily');
  const style: CardTextStyle = { color: argb(color), fontSize, fontFamily };
  if (fontWeight !== undefined && fontWeight !== null) {
    if (typeof fontWeight !== 'number' || !Number.isInteger(fontWeight) || fontWeight < 0 || fontWeight > 8)
      throw new RangeError(
        `A card text style's fontWeight index must be 0 to 8, got ${JSON.stringify(fontWeight)}`,
      );
    style.fontWeight = (fontWeight + 1) * 100;
  }
  if (typeof height === 'number') style.lineHeight = height;
  return style;
}

/** How a star card is dressed: layers, lettering, name placement and scale. */
export class CardStyle {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly layers: Readonly<Record<string, string>>,
    readonly ratingStyle: JsonMap | null,
    readonly positionStyle: JsonMap | null,
    readonly nameStyle: JsonMap | null,
    readonly namePosition: string,
    readonly scale: number,
    readonly customConfig: JsonMap | null,
  ) {}

  static fromJson(map: JsonMap): CardStyle {
    if (!isMap(map)) throw new TypeError('A card style must be a map');
    const layers = map.layers;
    if (!isMap(layers)) throw new TypeError('CardStyle.layers must be a map');
    const copied: Record<string, string> = {};
    for (const [k, v] of Object.entries(layers)) {
      if (typeof v !== 'string') throw new TypeError(`CardStyle.layers.${k} must be a text`);
      copied[k] = v;
    }
    const namePosition = map.namePosition ?? 'bottom';
    if (typeof namePosition !== 'string') throw new TypeError('CardStyle.namePosition must be a text');
    const scale = map.scale ?? 2.5;
    if (typeof scale !== 'number') throw new TypeError('CardStyle.scale must be a number');
    return new CardStyle(
      reqText(map, 'id'),
      reqText(map, 'name'),
      Object.freeze(copied),
      optMap(map, 'ratingStyle'),
      optMap(map, 'positionStyle'),
      optMap(map, 'nameStyle'),
      namePosition,
      scale,
      optMap(map, 'customConfig'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      layers: { ...this.layers },
      ratingStyle: this.ratingStyle,
      positionStyle: this.positionStyle,
      nameStyle: this.nameStyle,
      namePosition: this.namePosition,
      scale: this.scale,
      customConfig: this.customConfig,
    };
  }

  getRatingTextStyle(): CardTextStyle | null {
    return textStyleOf(this.ratingStyle);
  }

  getPositionTextStyle(): CardTextStyle | null {
    return textStyleOf(this.positionStyle);
  }

  getNameTextStyle(): CardTextStyle | null {
    return textStyleOf(this.nameStyle);
  }

  getNamePosition(): CardNamePosition {
    return (
      namePositions.find((p) => cardNamePositionText(p) === `CardNamePosition.${this.namePosition}`) ??
      CardNamePosition.bottom
    );
  }
}

const styles = new Map<string, CardStyle>();

/** The built-in star-card styles, read from their table on first use. */
export const CardStyles = {
  /** Reads the whole table, keyed by the table's keys. */
  init(): void {
    for (const [key, raw] of rawCardStyles) styles.set(key, CardStyle.fromJson({ ...raw }));
  },
  /** The style of a key; a key not in the table gives the "default" style. */
  getStyle(id: string | null | undefined): CardStyle {
    if (styles.size === 0) CardStyles.init();
    return styles.get(id ?? 'default') ?? (styles.get('default') as CardStyle);
  },
  /** The keys read so far (tests). */
  get loadedKeys(): readonly string[] {
    return [...styles.keys()];
  },
};
