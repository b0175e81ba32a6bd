import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { normalizeFeedHtmlImageSource, startsWithHtmlTag } from '../../utils/base/text_utils';
import { isWebUrl } from './feed_review';

/** The elements a post body may keep: text, headings, lists, quotes, code, tables, links, media. */
const allowedTags = [
  'p', 'div', 'span', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'blockquote', 'pre', 'code',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'a', 'img', 'video', 'audio', 'source',
];
const allowedAttrs = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'controls', 'poster', 'data-osrc'];

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttrs,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // links: web, mail and in-page anchors; media sources are checked again by the hook below
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|#)/i,
  FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'svg', 'math', 'meta', 'link', 'base'],
  FORBID_ATTR: ['style', 'srcset', 'sizes'],
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

const linkOk = (href: string) => href.startsWith('#') || /^(?:https?|mailto):/i.test(href);
const mediaTags = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE']);

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !linkOk(href.trim())) node.removeAttribute('href');
    }
    if (mediaTags.has(node.tagName)) {
      // data: and blob: sources pass the URI rule on media elements; only web addresses load
      for (const name of ['src', 'poster']) {
        const v = node.getAttribute(name);
        if (v !== null && !isWebUrl(v.trim())) node.removeAttribute(name);
      }
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null) {
        node.setAttribute('data-osrc', src);
        node.setAttribute('src', normalizeFeedHtmlImageSource(src));
      } else {
        node.removeAttribute('data-osrc');
      }
    }
    if (node.tagName === 'VIDEO' || node.tagName === 'AUDIO') node.setAttribute('controls', '');
  });
  purifier = p;
  return p;
}

/**
 * A post or agreement body as safe markup: plain words are wrapped in one paragraph, then only
 * the allowed elements and attributes stay; images load their in-post form and remember the
 * received source in `data-osrc`.
 */
export function sanitizeFeedHtml(html: string): string {
  const text = startsWithHtmlTag(html) ? html : `<p>${html}</p>`;
  return instance().sanitize(text, config);
}
