/**
 * The app's visual vocabulary: colours, the four font families and the named text styles that
 * screens pick by role. Named styles are shared frozen values; the style functions build a new
 * value on every call. `theme.css` holds the same colours as CSS variables for Ionic's theme.
 */
import type { CSSProperties } from 'react';
import { search as searchIcon } from 'ionicons/icons';

import { appLocalizations } from '@/logic/services/localization';

/** A colour as CSS text. Alpha colours are written as #RRGGBBAA. */
export type Colour = string;

/** The shared colours, by role. */
export const colours = {
  brandGreen: '#7CAF42',
  brandGreenHalf: '#7CAF4280',
  paleGreen: '#C5D8AF',
  filterSelectedGreen: '#AEE070',
  progressRingGreen: '#AEE071',
  progressInnerGreen: '#759F2E',
  deepGreen: '#4C7E0D',
  alertRed: '#B23925',
  orange: '#F3A220',
  blue: '#6EA6BE',
  darkGrey: '#585858',
  nearBlack: '#333333',
  lightGrey: '#F3F3F3',
  separator: '#E3E3E3',
  placeholderGrey: '#C7C8CA',
  black: '#000000',
  black87: '#000000DE',
  black60: '#00000099',
  black50: '#00000080',
  black38: '#00000061',
  black12: '#0000001F',
  dividerBlack: '#0000000C',
  white: '#FFFFFF',
  white87: '#FFFFFFDE',
  white50: '#FFFFFF80',
  white40: '#FFFFFF66',
  linkBlue: '#448AFF',
} as const;

/** Weight comes from the family, never from a number. */
export type FontFamily = 'Roboto' | 'Roboto Medium' | 'Roboto Bold' | 'Roboto Light';

export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  /** Absent: inherited from the surrounding text. */
  readonly color?: Colour;
  /** Absent: inherited from the surrounding text. */
  readonly letterSpacing?: number;
}

function style(fontFamily: FontFamily, fontSize: number, color?: Colour, letterSpacing?: number): TextStyle {
  const value: TextStyle = { fontFamily, fontSize };
  return {
    ...value,
    ...(color !== undefined ? { color } : {}),
    ...(letterSpacing !== undefined ? { letterSpacing } : {}),
  };
}

const named = (fontFamily: FontFamily, fontSize: number, color: Colour, letterSpacing?: number): TextStyle =>
  Object.freeze(style(fontFamily, fontSize, color, letterSpacing));

/** React inline style for a text style. */
export function textCss(textStyle: TextStyle): CSSProperties {
  return {
    fontFamily: `"${textStyle.fontFamily}", "Roboto", sans-serif`,
    fontSize: `${textStyle.fontSize}px`,
    ...(textStyle.color !== undefined ? { color: textStyle.color } : {}),
    ...(textStyle.letterSpacing !== undefined ? { letterSpacing: `${textStyle.letterSpacing}px` } : {}),
  };
}

// Style functions.
export const regularSize10Style = (): TextStyle => style('Roboto', 10, colours.darkGrey);
export const regularSize12Style = (color: Colour): TextStyle => style('Roboto', 12, color);
export const regularSize14Style = (
  color: Colour,
  { letterSpacing }: { letterSpacing?: number } = {},
): TextStyle => style('Roboto', 14, color, letterSpacing);
export const regularSize16Style = (color: Colour): TextStyle => style('Roboto', 16, color);
export const regularSize18Style = (color: Colour): TextStyle => style('Roboto', 18, color);
export const regularSize24Style = (color: Colour): TextStyle => style('Roboto', 24, color);
export const mediumSize12Style = (color: Colour, letterSpacing: number): TextStyle =>
  style('Roboto Medium', 12, color, letterSpacing);
export const mediumSize14Style = (
  color: Colour,
  { letterSpacing }: { letterSpacing?: number } = {},
): TextStyle => style('Roboto Medium', 14, color, letterSpacing);
export const mediumSize20Style = (
  color: Colour,
  { letterSpacing }: { letterSpacing?: number } = {},
): TextStyle => style('Roboto Medium', 20, color, letterSpacing);
export const boldSize14Style = (): TextStyle => style('Roboto Bold', 14, colours.black);
export const todoFilterStyle = (color?: Colour, { fontSize = 14 }: { fontSize?: number } = {}): TextStyle =>
  style('Roboto Medium', fontSize, color);
export const statusActionStyle = (color: Colour): TextStyle => style('Roboto', 14, color);
export const dashboardHeaderStatusStyle = (color: Colour): TextStyle => style('Roboto Light', 10, color);
export const dashboardHeaderNumberStyle = (color: Colour): TextStyle => style('Roboto Medium', 24, color);

// Named styles, shared.
export const dueStatusStyle = named('Roboto', 12, colours.white);
export const fieldTextWhiteStyle = named('Roboto', 16, colours.white);
export const fieldTextBlackStyle = named('Roboto', 16, colours.black);
export const listItemStyle = named('Roboto', 16, colours.black87);
export const checkboxStyle = named('Roboto', 16, colours.black38);
export const fieldAddressStyle = named('Roboto', 16, colours.brandGreen);
export const fieldDescriptionStyle = named('Roboto', 12, colours.black50);
export const fieldHintStyle = named('Roboto', 12, colours.black60);
export const dashboardHeaderSmallStyle = named('Roboto', 12, colours.darkGrey);
export const listItemStatusStyle = Object.freeze(regularSize10Style());
export const dropDownStyle = named('Roboto', 14, colours.black);
export const forgotPasswordInfoStyle = named('Roboto', 14, colours.white, 1.2);
export const contactSubtitleStyle = named('Roboto', 18, colours.white);
export const dialogMessageStyle = named('Roboto', 18, colours.black50);
export const jobsiteNameStyle = named('Roboto', 18, colours.black87);
export const summaryStyle = named('Roboto', 24, colours.white);
export const contactSectionStyle = named('Roboto', 24, colours.brandGreen);
export const profileFullnameStyle = named('Roboto', 24, colours.white87);
export const profileLanguageStyle = named('Roboto Medium', 12, colours.black87, 1.0);
export const clientSectionStyle = named('Roboto Medium', 12, colours.black, 1.75);
export const whiteButtonStyle = named('Roboto Medium', 14, colours.white);
export const greenButtonStyle = named('Roboto Medium', 14, colours.brandGreen);
export const listItemPriorityStyle = named('Roboto Medium', 14, colours.brandGreen);
export const profileTermsStyle = named('Roboto Medium', 14, colours.brandGreen, 0.8);
export const profileVersionStyle = named('Roboto Medium', 14, colours.white40);
export const linkStyle = named('Roboto Medium', 14, colours.linkBlue);
export const appBarTitleStyle = named('Roboto Medium', 20, colours.white, 1.0);
export const appBarLargeTitleStyle = named('Roboto Medium', 20, colours.white);
export const searchInputStyle = named('Roboto Medium', 20, colours.white);
export const searchPlaceholderStyle = named('Roboto Medium', 20, colours.white40);
export const dialogTitleStyle = named('Roboto Medium', 20, colours.black);
export const dashboardHeaderLargeStyle = named('Roboto Medium', 20, colours.black);
export const dashboardSectionHeader = named('Roboto Medium', 20, colours.black);
export const filesTitleStyle = named('Roboto Medium', 20, colours.darkGrey);
export const forgotPasswordTitleStyle = named('Roboto Medium', 20, colours.brandGreen);
export const placeholderStyle = named('Roboto Medium', 20, colours.placeholderGrey);
export const detailsCommentTitle = Object.freeze(boldSize14Style());

/**
 * How an editable form field is decorated; `FormField` draws it. The outline keeps the colour in
 * every state, also while the field shows an error.
 */
export interface InputDecoration {
  /** The label, floating into the outline once the field has focus or text; also the hint. */
  readonly label: string;
  /** Colour of label, hint, icons, outline and counter. */
  readonly color: Colour;
  /** Whether a field with a maximum length shows its counter. */
  readonly showCounter: boolean;
  /** Room before and after the text; the field's own padding when absent. */
  readonly padding?: { readonly start: number; readonly end: number };
  readonly prefixIcon?: string;
  readonly suffixIcon?: string;
}

/** The decoration of every editable form field. */
export function fieldInputDecoration(
  label: string,
  color: Colour,
  options: { prefixIcon?: string; rightPadding?: number; showCounter?: boolean; suffix?: string } = {},
): InputDecoration {
  const { prefixIcon, rightPadding, showCounter = true, suffix } = options;
  return {
    label,
    color,
    showCounter,
    ...(rightPadding !== undefined ? { padding: { start: 12, end: rightPadding } } : {}),
    ...(prefixIcon !== undefined ? { prefixIcon } : {}),
    ...(suffix !== undefined ? { suffixIcon: suffix } : {}),
  };
}

export interface SearchDecoration {
  readonly placeholder: string;
  readonly placeholderStyle: TextStyle;
  readonly inputStyle: TextStyle;
  /** The search icon, shown after the field. */
  readonly suffixIcon: string;
  readonly suffixIconColor: Colour;
}

let searchDecoration: SearchDecoration | undefined;

/** The decoration of the app-bar search fields of the lead list and the contact picker. */
export function searchInputDecoration(): SearchDecoration {
  searchDecoration ??= Object.freeze({
    placeholder: appLocalizations.text('search'),
    placeholderStyle: searchPlaceholderStyle,
    inputStyle: searchInputStyle,
    suffixIcon: searchIcon,
    suffixIconColor: colours.white40,
  });
  return searchDecoration;
}

// Contrast.

const channels = (colour: Colour): [number, number, number] => {
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
};

/** The relative luminance of an opaque colour (WCAG 2). */
function luminance(colour: Colour): number {
  const [r, g, b] = channels(colour).map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A shade of an opaque ground colour (mixed with black) that text drawn on that ground can be read
 * in, at `ratio` to 1; a tint (mixed with white) where no shade reaches it. The least change that
 * reaches it, as #RRGGBB.
 */
export function readableShade(ground: Colour, ratio = 4.5): Colour {
  const base = channels(ground);
  const mixed = (toward: number, amount: number) =>
    `#${base
      .map((value) =>
        Math.round(value + (toward - value) * amount)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  const toward = contrastRatio('#000000', ground) >= ratio ? 0 : 255;
  for (let step = 1; step <= 100; step += 1) {
    const candidate = mixed(toward, step / 100);
    if (contrastRatio(candidate, ground) >= ratio) return candidate;
  }
  return toward === 0 ? '#000000' : '#ffffff';
}
