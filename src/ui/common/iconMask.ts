/**
 * An icon of the icon set as a picture for a CSS mask (`mask: url(...)`), drawn in the element's
 * own colour: cheaper than an icon component where many are drawn at once or where the
 * component would be loaded for one icon. The set's pictures leave their outlines to the icon
 * component's style sheet, so the picture carries that style itself.
 */
export function iconMask(icon: string): string {
  const picture = icon.replace(
    /^(data:image\/svg\+xml;utf8,<svg[^>]*>)/,
    '$1<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>',
  );
  return `url("${picture}")`;
}

/** The styles already made, by custom property and icon. */
const maskStyles = new Map<string, Record<string, string>>();

/**
 * A style that sets the custom property `property` to the icon's mask, made once per property
 * and icon: lists draw the same few icons in every row.
 */
export function iconMaskStyle(property: `--${string}`, icon: string): Record<string, string> {
  const key = `${property} ${icon}`;
  let style = maskStyles.get(key);
  if (style === undefined) {
    style = { [property]: iconMask(icon) };
    maskStyles.set(key, style);
  }
  return style;
}
