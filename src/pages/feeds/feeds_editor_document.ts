import Quill, { type Range } from 'quill';
import { BlockEmbed } from 'quill/blots/block';
import Clipboard from 'quill/modules/clipboard';
import { editorImageStyle, postImageStyle } from '../../utils/clients/feeds_editor_api';
import { objectReplacementChar, type EditorDocument } from './feeds_editor_controller';

/** The data an embedded image carries. */
export interface FeedImageData {
  source_type: string;
  source: string;
}

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The picture the editor shows for an image: uploaded ones in the editor's style. */
export function editorImageSrc(data: FeedImageData): string | null {
  if (data.source_type === 'url')
    return data.source.endsWith(postImageStyle) ? data.source.slice(0, -postImageStyle.length) + editorImageStyle : data.source;
  if (data.source_type === 'assets' || data.source_type === 'file') return data.source;
  return null;
}

/**
 * A block-level image of the document with its data (`source_type`, `source`). It shows an
 * uploaded image in a fixed box with a grey placeholder while it loads; its HTML form is an `img`
 * whose `src` is the source.
 */
class FeedImageBlot extends BlockEmbed {
  static override blotName = 'image';
  static override tagName = 'DIV';
  static override className = 'pw-feed-image';

  static override create(value: unknown): HTMLElement {
    const node = super.create() as HTMLElement;
    const data = FeedImageBlot.dataOf(value);
    node.setAttribute('contenteditable', 'false');
    node.dataset.sourceType = data.source_type;
    node.dataset.source = data.source;
    node.dataset.testid = 'editor-image';
    const src = editorImageSrc(data);
    node.classList.add(data.source_type === 'url' ? 'pw-feed-image-url' : 'pw-feed-image-local');
    if (src !== null) {
      const img = document.createElement('img');
      img.alt = '';
      img.addEventListener('load', () => node.classList.add('pw-feed-image-loaded'), { once: true });
      img.src = src;
      node.appendChild(img);
    }
    return node;
  }

  static dataOf(value: unknown): FeedImageData {
    const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    return {
      source_type: typeof v.source_type === 'string' ? v.source_type : '',
      source: typeof v.source === 'string' ? v.source : '',
    };
  }

  static override value(node: HTMLElement): FeedImageData {
    return { source_type: node.dataset.sourceType ?? '', source: node.dataset.source ?? '' };
  }

  html(): string {
    return `<img src="${escapeAttr(FeedImageBlot.value(this.domNode).source)}">`;
  }
}

/** Pastes only the plain text of the clipboard, never its HTML or files. */
class PlainTextClipboard extends Clipboard {
  override onCapturePaste(e: ClipboardEvent): void {
    if (e.defaultPrevented || !this.quill.isEnabled()) return;
    e.preventDefault();
    const range = this.quill.getSelection(true);
    if (range == null) return;
    const text = e.clipboardData?.getData('text/plain') ?? '';
    if (text !== '') this.onPaste(range, { text });
  }
}

Quill.register({ 'formats/image': FeedImageBlot, 'modules/clipboard': PlainTextClipboard }, true);

/** The formats a post may use: those of the toolbar and the image embed. */
export const feedEditorFormats = ['bold', 'italic', 'underline', 'strike', 'header', 'blockquote', 'list', 'link', 'image'];

/**
 * Quill's HTML form writes every blank as "&nbsp;", which would keep a post's words from
 * wrapping: a run of blanks keeps its first as a plain blank.
 */
export function wrappableHtml(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => ' ' + run.slice('&nbsp;'.length));
}

/** The rich-text editor in `root` with the toolbar in `toolbar`, as the controller's document. */
export class QuillEditorDocument implements EditorDocument {
  readonly quill: Quill;
  private lastIndex = 0;

  constructor(root: HTMLElement, toolbar: HTMLElement, placeholder: string) {
    this.quill = new Quill(root, {
      theme: 'snow',
      formats: feedEditorFormats,
      placeholder,
      modules: {
        toolbar: { container: toolbar },
        // dropped or pasted files are not put into the document
        uploader: { handler: () => undefined },
      },
    });
    this.quill.root.setAttribute('autocapitalize', 'sentences');
    this.quill.root.dataset.testid = 'editor-document';
    this.quill.on('selection-change', (range: Range | null) => {
      if (range) this.lastIndex = range.index;
    });
    this.quill.on('text-change', () => {
      const range = this.quill.getSelection();
      if (range) this.lastIndex = range.index;
    });
  }

  /** Puts the caret into the document, where it last was (at the start of a new one). */
  focus(): void {
    this.quill.focus();
  }

  hasEmbed(): boolean {
    return this.quill.getContents().ops.some((op) => typeof op.insert === 'object' && op.insert !== null);
  }

  plainText(): string {
    return this.quill
      .getContents()
      .ops.map((op) => (typeof op.insert === 'string' ? op.insert : objectReplacementChar))
      .join('');
  }

  html(): string {
    return wrappableHtml(this.quill.getSemanticHTML());
  }

  insertImageAtCursor(source: string): void {
    const at = Math.min(this.quill.getSelection()?.index ?? this.lastIndex, this.quill.getLength() - 1);
    const data: FeedImageData = { source_type: 'url', source };
    this.quill.insertEmbed(at, 'image', data, 'user');
    // inside a line the embed splits it, so it may land one further on
    const pos = this.embedIndexFrom(at);
    // the cursor goes to a line of its own after the image: the empty rest of the split line, or a new one
    const [line] = this.quill.getLine(pos + 1);
    if (!line || line.length() > 1) this.quill.insertText(pos + 1, '\n', 'user');
    this.quill.setSelection(pos + 1, 0, 'silent');
    this.lastIndex = pos + 1;
  }

  /** The index of the first embed at or after `from`. */
  private embedIndexFrom(from: number): number {
    let index = 0;
    for (const op of this.quill.getContents().ops) {
      const length = typeof op.insert === 'string' ? op.insert.length : 1;
      if (typeof op.insert !== 'string' && index >= from) return index;
      index += length;
    }
    return from;
  }

}
