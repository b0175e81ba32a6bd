import './fonts.css';

/** The faces of a card's texts (rating, position, name), as `FontFaceSet.load` takes them. */
const cardFaces = ['16px Ef', '500 16px DUZira', '700 16px DUZira'] as const;

/**
 * Fetches the card faces ahead of the first card drawn. A face is otherwise fetched by the first
 * layout that uses it, and the card's texts stay blank until it is in (the faces block their
 * text, so that no card shows in a stand-in font): on the tools tab's first cards, 0.4 s at no
 * slowdown and 1.6 s at 4x. Settles once every face is in or has failed.
 */
export async function loadCardFaces(): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  await Promise.allSettled(cardFaces.map((face) => fonts.load(face)));
}
