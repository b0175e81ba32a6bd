import styles from './progression_icon.module.css';

/** The glyph drawn for each progression category; another category shows its first letter. */
const categoryMarks: Record<string, string> = {
  Shotting: '射',
  Passing: '传',
  Dribbling: '盘',
  Dexterity: '灵',
  'Lower Body Strength': '下',
  'Aerial Strength': '空',
  Defending: '防',
  GK1: 'G1',
  GK2: 'G2',
  GK3: 'G3',
};

/** The icon of a progression category, tinted `color`, `size` square at the least (CSS length). */
export function ProgressionIcon({
  category,
  color,
  size,
}: {
  category: string;
  color: string;
  size: string;
}) {
  return (
    <span
      className={styles.icon}
      data-icon={'PlayerProgression_' + category.replaceAll(' ', '')}
      style={{ minWidth: size, height: size, color, fontSize: `calc(${size} * 0.55)` }}
    >
      {categoryMarks[category] ?? category.slice(0, 1)}
    </span>
  );
}
