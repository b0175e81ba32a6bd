/** Our own drawings of the feed icons: the play mark over video posters and the avatar fallback. */
export const feedIcons: Record<string, string> = {
  video:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="5"/><path d="M38 28 L70 48 L38 68 Z" fill="#fff"/></svg>',
  coach:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#d5dbe3"/><circle cx="48" cy="38" r="18" fill="#8c98a8"/><path d="M14 92 C18 64 78 64 82 92 Z" fill="#8c98a8"/></svg>',
};
