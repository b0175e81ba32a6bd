// Line icons of the account pages, drawn on a 24-unit grid in the current text colour.
import styles from './me_icons.module.css';

/**
 * Each value is the `d` attribute of one filled path, so a line is drawn as a thin closed shape
 * and not as a stroke. In `arrow` the pen goes from (8.6, 16.6) to the inner tip (13.2, 12), back
 * to (8.6, 7.4), then over (10, 6), (16, 12) and (10, 18) and closes, which gives a chevron
 * pointing right. The markup sets no fill rule, so SVG's nonzero default applies and a hole must
 * wind against its outline: in `info` the circle runs anticlockwise and the two bars clockwise,
 * which cuts them out.
 */
const paths: Record<string, string> = {
  login: 'M10 17l5-5-5-5v3H3v4h7zM13 3h6a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-6v-2h6V5h-6z',
  bookmark:
    'M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zM20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-1 10-2.5-1.5L14 12V4h5z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20z',
  notes: 'M3 18h12v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  download: 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z',
  cleaning:
    'M16 11h-1V3a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8H8c-2.8 0-5 2.2-5 5v6h18v-6c0-2.8-2.2-5-5-5zm-5-7h2v7h-2zm8 16h-2v-3h-2v3h-2v-3h-2v3H9v-3H7v3H5v-4c0-1.7 1.3-3 3-3h8c1.7 0 3 1.3 3 3z',
  palette:
    'M12 3a9 9 0 0 0 0 18 1.5 1.5 0 0 0 1.1-2.5 1.5 1.5 0 0 1 1.1-2.5H16a5 5 0 0 0 5-5c0-4.4-4-8-9-8zm-5.5 9a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  storage: 'M2 20h20v-4H2zm2-3h2v2H4zM2 4v4h20V4zm4 3H4V5h2zm-4 7h20v-4H2zm2-3h2v2H4z',
  refresh: 'M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z',
  article:
    'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14zM7 7h10v2H7zm0 4h10v2H7zm0 4h7v2H7z',
  bug: 'M20 8h-2.8a6 6 0 0 0-1.8-2l1.6-1.6L15.6 3l-2.2 2.2a6 6 0 0 0-2.8 0L8.4 3 7 4.4 8.6 6a6 6 0 0 0-1.8 2H4v2h2.1a6 6 0 0 0 0 2H4v2h2.1c.1.7.4 1.4.7 2H4v2h4.3a6 6 0 0 0 7.4 0H20v-2h-2.8c.3-.6.6-1.3.7-2H20v-2h-2.1a6 6 0 0 0 0-2H20zm-6 8h-4v-2h4zm0-4h-4v-2h4z',
  accounts:
    'M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h10.5a6 6 0 0 1-.5-2.4c0-1.2.3-2.3.9-3.3-1-.2-2-.3-2.9-.3zm9.8 3.7.9-.7-1-1.7-1 .4a3 3 0 0 0-1-.6L17.5 14h-2l-.2 1.1a3 3 0 0 0-1 .6l-1-.4-1 1.7.9.7a3 3 0 0 0 0 1.2l-.9.7 1 1.7 1-.4c.3.3.6.5 1 .6l.2 1.1h2l.2-1.1c.4-.1.7-.3 1-.6l1 .4 1-1.7-.9-.7a3 3 0 0 0 0-1.2zM16.5 19a1.3 1.3 0 1 1 0-2.6 1.3 1.3 0 0 1 0 2.6z',
  arrow: 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z',
  security:
    'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm0 11h7c-.5 4.1-3.3 7.8-7 9zm0 0H5V6.3l7-3.1z',
  history:
    'M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2 4.9l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z',
  message:
    'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z',
  comments:
    'M21 6h-2v9H6v2c0 .6.4 1 1 1h11l4 4V7c0-.6-.4-1-1-1zm-4 6V3c0-.6-.4-1-1-1H3c-.6 0-1 .4-1 1v14l4-4h10c.6 0 1-.4 1-1z',
  like: 'M1 21h4V9H1zm22-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L14.2 1 7.6 7.6C7.2 7.9 7 8.4 7 9v10a2 2 0 0 0 2 2h9c.8 0 1.5-.5 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7z',
  image:
    'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z',
  logout:
    'M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
  delete: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  verified: 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm-2 16-4-4 1.4-1.4 2.6 2.6 6.6-6.6L18 9z',
  privacy: 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm1 16h-2v-6h2zm0-8h-2V7h2z',
  mail: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
  blocking:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A8 8 0 0 1 4 12zm8 8a8 8 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z',
  copy: 'M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z',
  link: 'M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z',
  open: 'M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2zM14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  swap: 'M16 17.01V10h-2v7.01h-3L15 21l4-3.99zM9 3 5 6.99h3V14h2V6.99h3z',
  brightness_5:
    'M20 15.3 23.3 12 20 8.7V4h-4.7L12 .7 8.7 4H4v4.7L.7 12 4 15.3V20h4.7l3.3 3.3 3.3-3.3H20zM12 18a6 6 0 1 1 0-12 6 6 0 0 1 0 12z',
  brightness_4:
    'M20 8.7V4h-4.7L12 .7 8.7 4H4v4.7L.7 12 4 15.3V20h4.7l3.3 3.3 3.3-3.3H20v-4.7l3.3-3.3zM12 18c-.9 0-1.8-.2-2.5-.6A6 6 0 0 0 13 12a6 6 0 0 0-3.5-5.4c.8-.4 1.6-.6 2.5-.6a6 6 0 0 1 0 12z',
  brightness_auto:
    'M10.9 12.6h2.2L12 9.2zM20 8.7V4h-4.7L12 .7 8.7 4H4v4.7L.7 12 4 15.3V20h4.7l3.3 3.3 3.3-3.3H20v-4.7l3.3-3.3zM14.3 16l-.7-2h-3.2l-.7 2H7.8L11 7h2l3.2 9z',
};

/**
 * The table is annotated as a record with string keys, so this type is as wide as string and the
 * compiler does not check names against the table. When adding or renaming an icon, search for its
 * name in the callers; a name without an entry yields a path with no data, which draws nothing.
 */
export type MeIconName = keyof typeof paths;

/** The path of an icon, for a kit button that draws the icon's frame itself. */
export function MeIconPath({ name }: { name: MeIconName }) {
  // Returns a bare path, so it has to be placed inside an svg element, and that element needs a
  // view box of 0 0 24 24 for the coordinates to fit. The avatar cropper and the profile field
  // editor pass it to their app bar buttons this way.
  return <path fill="currentColor" d={paths[name]} />;
}

/**
 * Draws a complete icon with its own svg frame. It is hidden from screen readers, so the control
 * around it has to carry the text; a button holding nothing but this icon needs a label of its
 * own.
 */
export function MeIcon({
  name,
  size = 24,
  color,
}: {
  name: MeIconName;
  /**
   * Used for both width and height, so the icon stays square. The view box is fixed and the
   * drawing scales with it: at the default 24 one grid unit is one CSS pixel, at 48 it is two. A
   * string can carry a CSS unit, such as "1em".
   */
  size?: number | string;
  color?: string;
}) {
  // The path is filled with `currentColor`, so setting the CSS colour on the svg is enough to tint
  // it. Without `color` no inline style is written, and the icon takes its colour from the
  // stylesheet or the surrounding text.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      className={styles.icon}
      style={color === undefined ? undefined : { color }}
    >
      <path fill="currentColor" d={paths[name]} />
    </svg>
  );
}
