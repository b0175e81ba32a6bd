/**
 * Images packed with the app, addressed by their runtime path ("assets/pes/0000_f01_0_.webp",
 * "assets/icons/star.webp", "assets/icon.png"). The files live under src/assets/ and the
 * bundler gives each one its URL; a path that names no packed file gives undefined.
 */
const files = import.meta.glob<string>('../../assets/**/*.{webp,png}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byPath.set(file.replace(/^(\.\.\/)+/, ''), url);

export function packedAssetUrl(path: string): string | undefined {
  return byPath.get(path);
}
