/**
 * The app's own pictures are drawn as SVG under public/images/; screens name them as
 * "images/<name>.png" and this is the one place that maps such a name to the file served.
 */
export function assetImage(name: string): string {
  const file = name.replace(/^\/?images\//, '').replace(/\.(png|jpe?g|webp)$/i, '.svg');
  return `${import.meta.env.BASE_URL}images/${file}`;
}
