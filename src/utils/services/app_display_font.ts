import { RpxSizeFit } from './rpx_size_fit';

/** The display font options the user can choose from. */
export const AppDisplayFontFamilyOption = {
  system: 'system',
  sourceHanSansSc: 'source_han_sans_sc',

  /** The stored value as one of the options: the older "noto_sans_sc" is the same font. */
  normalize(value: string | null | undefined): string {
    if (value === 'noto_sans_sc') return 'source_han_sans_sc';
    if (value === 'system' || value === 'source_han_sans_sc') return value;
    return 'system';
  },

  label(value: string | null | undefined): string {
    return AppDisplayFontFamilyOption.normalize(value) === 'source_han_sans_sc' ? '思源黑体' : '跟随系统字体';
  },
} as const;

export function appDisplayCurrentFontFamilyOption(): string {
  return AppDisplayFontFamilyOption.normalize(RpxSizeFit.appDisplayFontFamilyOption);
}

/** The family every text style uses. "SourceHanSansSC" is declared in the app's font faces. */
export function appDisplayFontFamily(): string {
  return appDisplayCurrentFontFamilyOption() === 'source_han_sans_sc' ? 'SourceHanSansSC' : 'sans-serif';
}

export function appDisplayFontFamilyFallback(): string[] {
  return ['sans-serif'];
}

/** The family and its fallbacks as a CSS `font-family` value. */
export function appDisplayFontFamilyCss(): string {
  const families = [appDisplayFontFamily(), ...appDisplayFontFamilyFallback()];
  const unique = [...new Set(families)];
  return unique.map((f) => (f === 'sans-serif' ? f : `"${f}"`)).join(', ');
}
