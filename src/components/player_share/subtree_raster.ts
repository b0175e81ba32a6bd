/**
 * Draws a laid-out subtree of our own widgets into a bitmap, fast enough to capture a share
 * picture while the user waits. A general capture copies every computed style of every node into
 * a clone (some five hundred properties a node: most of the time of a capture); here the subtree
 * is cloned as it is, with its classes and inline styles, and the style rules that reach it travel
 * with it as one style sheet. Its pictures and fonts travel as data URLs, each fetched once per
 * rasteriser, so the later pictures of one share reuse them. The clone is drawn as an SVG image at
 * the pixel ratio.
 *
 * What it relies on, which our share templates keep to: the rules that style the subtree match it
 * by its own classes and attributes (or the document's theme attribute), and nothing in it is
 * scrolled or animated.
 */

const xhtml = 'http://www.w3.org/1999/xhtml';

/** A transparent pixel for a picture that cannot be fetched: its box stays empty. */
const missingPicture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The properties an element hands down to its children; the clone's frame takes them from the
 * subtree's parent. Not the text fill and stroke colours: their computed value is a colour where
 * the sheet says "the current colour", and it would override every `color` inside.
 */
const inheritedProperties = [
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-stretch',
  'font-variant-caps',
  'font-variant-ligatures',
  'font-variant-numeric',
  'font-variant-east-asian',
  'font-feature-settings',
  'font-variation-settings',
  'font-kerning',
  'font-optical-sizing',
  'font-synthesis-weight',
  'font-synthesis-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-align-last',
  'text-indent',
  'text-transform',
  'text-shadow',
  'text-rendering',
  'text-underline-position',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'line-break',
  'hyphens',
  'tab-size',
  'direction',
  'writing-mode',
  'text-orientation',
  'visibility',
  'list-style-type',
  'list-style-position',
  'border-collapse',
  'border-spacing',
  'caption-side',
  'empty-cells',
  'quotes',
  '-webkit-font-smoothing',
  '-webkit-text-stroke-width',
  'paint-order',
  'image-rendering',
  'color-scheme',
];

/** Characters XML does not allow; a text holding one would make the image fail to load. */
// eslint-disable-next-line no-control-regex
const notXml = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

const cssUrl = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/** Pseudo-elements and the states a static picture never shows are left out when a selector is matched. */
const pseudoParts =
  /::?(before|after|marker|placeholder|selection|backdrop|first-line|first-letter|-webkit-[a-z-]+)(\([^)]*\))?/g;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

type PlacedRule = { rule: CSSStyleRule | CSSFontFaceRule; base: string };

/** The style and font rules of `rules` that apply here, nested ones flattened in order, with their sheet's address. */
function* applyingRules(rules: CSSRuleList, base: string): Generator<PlacedRule> {
  for (const rule of rules) {
    if (rule instanceof CSSMediaRule) {
      if (window.matchMedia(rule.conditionText).matches) yield* applyingRules(rule.cssRules, base);
    } else if (rule instanceof CSSSupportsRule) {
      if (CSS.supports(rule.conditionText)) yield* applyingRules(rule.cssRules, base);
    } else if (rule instanceof CSSStyleRule || rule instanceof CSSFontFaceRule) {
      yield { rule, base };
    }
  }
}

export class SubtreeRasterizer {
  private readonly dataUrls = new Map<string, Promise<string>>();

  /** The picture or font at `url` as a data URL, fetched once; a failed fetch gives the empty picture. */
  private dataUrl(url: string): Promise<string> {
    if (url === '' || url.startsWith('data:')) return Promise.resolve(url || missingPicture);
    let found = this.dataUrls.get(url);
    if (!found) {
      found = fetch(url, { mode: 'cors', cache: 'force-cache' })
        .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`HTTP ${r.status}`))))
        .then(blobToDataUrl)
        .catch(() => missingPicture);
      this.dataUrls.set(url, found);
    }
    return found;
  }

  /** `css` with each url() replaced by the data URL of what it names, resolved against `base`. */
  private async embedUrls(css: string, base: string): Promise<string> {
    const urls = [...css.matchAll(cssUrl)].map((m) => m[2]);
    if (urls.length === 0) return css;
    const found = new Map<string, string>();
    await Promise.all(urls.map(async (u) => found.set(u, await this.dataUrl(new URL(u, base).href))));
    return css.replace(cssUrl, (_, _q: string, u: string) => `url("${found.get(u) ?? missingPicture}")`);
  }

  /** The style rules that reach `root` or an element inside it, and the faces of the fonts they name. */
  private async styleSheet(root: HTMLElement, inlineCss: string, inherited: string): Promise<string> {
    const matched: PlacedRule[] = [];
    const faces: PlacedRule[] = [];
    for (const sheet of document.styleSheets) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const placed of applyingRules(rules, sheet.href ?? document.baseURI)) {
        const { rule } = placed;
        if (rule instanceof CSSFontFaceRule) {
          faces.push(placed);
          continue;
        }
        const selector = rule.selectorText.replace(pseudoParts, '') || '*';
        try {
          if (root.matches(selector) || root.querySelector(selector) !== null) matched.push(placed);
        } catch {
          // a selector this engine cannot test is kept: it may still apply in the picture
          matched.push(placed);
        }
      }
    }
    const named = [...matched.map((m) => m.rule.cssText), inlineCss, inherited].join('\n');
    const parts = await Promise.all(
      [
        ...faces.filter(({ rule }) => {
          const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
          return family !== '' && named.includes(family);
        }),
        ...matched,
      ].map(({ rule, base }) => this.embedUrls(rule.cssText, base)),
    );
    return `${parts.join('\n')}\n*, *::before, *::after { animation: none !important; transition: none !important; }`;
  }

  /**
   * Draws `root`, `width` × `height` CSS pixels from its top left corner, into a bitmap of
   * `pixelRatio` pixels per CSS pixel.
   */
  async draw(root: HTMLElement, width: number, height: number, pixelRatio: number): Promise<ImageBitmap> {
    const clone = root.cloneNode(true) as HTMLElement;
    const sources = [root, ...root.querySelectorAll('*')];
    const copies = [clone, ...clone.querySelectorAll('*')];
    const waits: Promise<unknown>[] = [];
    let inlineCss = '';
    copies.forEach((copy, i) => {
      const source = sources[i];
      if (copy instanceof HTMLImageElement && source instanceof HTMLImageElement) {
        copy.removeAttribute('srcset');
        copy.removeAttribute('loading');
        waits.push(this.dataUrl(source.currentSrc || source.src).then((u) => (copy.src = u)));
      } else if (copy instanceof SVGImageElement) {
        const href = copy.href.baseVal;
        waits.push(
          this.dataUrl(new URL(href, document.baseURI).href).then((u) => copy.setAttribute('href', u)),
        );
      } else if (copy instanceof HTMLCanvasElement && source instanceof HTMLCanvasElement) {
        const picture = document.createElement('img');
        picture.src = source.toDataURL();
        picture.setAttribute('style', copy.getAttribute('style') ?? '');
        picture.className = copy.className;
        copy.replaceWith(picture);
      }
      const style = copy.getAttribute('style');
      if (style) {
        inlineCss += style;
        if (style.includes('url('))
          waits.push(this.embedUrls(style, document.baseURI).then((s) => copy.setAttribute('style', s)));
      }
    });

    // the frame hands down what the subtree inherits where it stands, custom properties included
    const parentStyle = getComputedStyle(root.parentElement ?? root);
    const ownStyle = getComputedStyle(root);
    const declarations: string[] = [];
    for (const name of inheritedProperties) {
      const value = parentStyle.getPropertyValue(name);
      if (value !== '') declarations.push(`${name}: ${value}`);
    }
    for (let i = 0; i < ownStyle.length; i++) {
      const name = ownStyle.item(i);
      if (name.startsWith('--')) declarations.push(`${name}: ${ownStyle.getPropertyValue(name)}`);
    }
    const inherited = declarations.join('; ');
    const [css] = await Promise.all([this.styleSheet(root, inlineCss, inherited), ...waits]);

    const frame = document.createElementNS(xhtml, 'div') as HTMLDivElement;
    frame.setAttribute('style', `${inherited}; width: ${width}px; height: ${height}px; overflow: hidden`);
    // the language picks the regional forms of Han characters
    const lang = root.closest('[lang]')?.getAttribute('lang');
    if (lang) frame.setAttribute('lang', lang);
    const sheet = document.createElementNS(xhtml, 'style');
    sheet.textContent = css;
    frame.append(sheet, clone);
    const themeAttributes = [...document.documentElement.attributes]
      .filter((a) => a.name.startsWith('data-'))
      .map((a) => ` ${a.name}="${a.value.replace(/[&"<]/g, (c) => `&#${c.charCodeAt(0)};`)}"`)
      .join('');
    const markup =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${themeAttributes}>` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${new XMLSerializer().serializeToString(frame)}</foreignObject></svg>`;
    // a data address: a picture from an object URL would taint the canvas
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup.replace(notXml, ''))}`;
    await image.decode();
    const canvas = new OffscreenCanvas(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.transferToImageBitmap();
  }
}
