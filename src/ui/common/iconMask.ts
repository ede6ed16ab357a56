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
