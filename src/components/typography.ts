import type { TextStyle } from "react-native";

/**
 * The app's type presets: each a size with its weight (and line height, for
 * text set as a paragraph). Screens pick a preset by role, never a size; the
 * colour comes from `theme` (the `tone` of `Text`).
 *
 * Every role has its own default size; `Lg`/`Xl` are its larger steps and
 * `Sm`/`Xs`/`Xxs` its smaller ones. `Para` is the role's paragraph line height,
 * `Tight` and `Loose` the closer and wider ones a few texts use.
 */
const presets = {
  /** The landing's name. */
  brand: { fontSize: 32, fontWeight: "900" },
  /** The browser's name on its home page. */
  brandSm: { fontSize: 26, fontWeight: "900" },

  /** The big figures: the credit on the dashboard. */
  displayXl: { fontSize: 38, fontWeight: "900" },
  /** Income's total. */
  displayLg: { fontSize: 36, fontWeight: "800" },
  /** A wallet's balance. */
  display: { fontSize: 34, fontWeight: "800" },
  /** A market verdict. */
  displaySm: { fontSize: 28, fontWeight: "900" },
  /** A figure or word that leads a card (equity, a voice command). */
  displayXs: { fontSize: 24, fontWeight: "800" },

  /** A screen's own title. */
  titleXl: { fontSize: 22, fontWeight: "800" },
  /** A dialog's or lone page's title; the lead figure of a card. */
  titleLg: { fontSize: 20, fontWeight: "800" },
  /** The title of a form screen or a sheet's panel. */
  title: { fontSize: 18, fontWeight: "800" },
  /** A dialog's title. */
  titleBold: { fontSize: 18, fontWeight: "700" },
  /** A bottom sheet's title. */
  titleSm: { fontSize: 17, fontWeight: "800" },

  /** A card's title. */
  heading: { fontSize: 16, fontWeight: "800" },
  /** A banner's title, a group in a card. */
  headingSm: { fontSize: 15, fontWeight: "800" },
  /** A row's strong figure, a small section heading. */
  headingXs: { fontSize: 14, fontWeight: "800" },
  /** The smallest heading: a block of a card, a tab. */
  headingXxs: { fontSize: 13, fontWeight: "800" },

  /** A status word or tag in a row. */
  tag: { fontSize: 12, fontWeight: "800" },
  /** A badge beside a title. */
  badge: { fontSize: 11, fontWeight: "800" },
  /** A pill-sized badge. */
  badgeSm: { fontSize: 10, fontWeight: "800" },
  /** A tiny badge in the blackest weight ("NEW"). */
  stamp: { fontSize: 10, fontWeight: "900" },
  /** A warning shouted in capitals. */
  shout: { fontSize: 13, fontWeight: "900" },
  /** The tick in a checkbox. */
  tick: { fontSize: 14, fontWeight: "900" },

  /** A button's label. */
  strongXl: { fontSize: 16, fontWeight: "700" },
  /** A lone bold line: a dialog's button, a switch's title. */
  strongLg: { fontSize: 15, fontWeight: "700" },
  /** A name or symbol in a row. */
  strong: { fontSize: 14, fontWeight: "700" },
  /** A link or small action ("Refresh", "Why?"). */
  strongSm: { fontSize: 13, fontWeight: "700" },
  /** A small bold line: a cue, a side, a state. */
  strongXs: { fontSize: 12, fontWeight: "700" },
  /** A bold caption. */
  strongXxs: { fontSize: 11, fontWeight: "700" },
  /** The smallest bold caption. */
  strongTiny: { fontSize: 10, fontWeight: "700" },

  /** A field's or setting's label. */
  label: { fontSize: 13, fontWeight: "600" },
  /** The same set as a paragraph (a warning in a box). */
  labelPara: { fontSize: 13, fontWeight: "600", lineHeight: 18 },
  /** A row's label or value. */
  labelLg: { fontSize: 14, fontWeight: "600" },
  /** A small figure under a larger one. */
  labelSm: { fontSize: 12, fontWeight: "600" },
  /** A caption in semibold. */
  labelXs: { fontSize: 11, fontWeight: "600" },
  /** A label in small capitals over a field or a figure. */
  caps: {
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },
  /** The caption of a small figure, in small capitals. */
  capsSm: {
    fontSize: 10,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
  },

  /** Running text. */
  body: { fontSize: 14 },
  bodyPara: { fontSize: 14, lineHeight: 20 },
  /** Running text a step larger (a message, a field's text inside a card). */
  bodyLg: { fontSize: 15 },
  bodyLgPara: { fontSize: 15, lineHeight: 22 },
  bodyLgTight: { fontSize: 15, lineHeight: 21 },
  /** The text of a field on a screen; a spoken transcript. */
  bodyXl: { fontSize: 16 },
  bodyXlPara: { fontSize: 16, lineHeight: 22 },
  /** The text of cards: hints, reasons, bullets. */
  bodySm: { fontSize: 13 },
  bodySmPara: { fontSize: 13, lineHeight: 19 },
  bodySmTight: { fontSize: 13, lineHeight: 18 },
  bodySmLoose: { fontSize: 13, lineHeight: 21 },

  /** A secondary line: a time, a count, a detail. */
  caption: { fontSize: 12 },
  captionPara: { fontSize: 12, lineHeight: 17 },
  captionLoose: { fontSize: 12, lineHeight: 18 },
  /** A caption in the regular weight inside a bold line. */
  captionRegular: { fontSize: 12, fontWeight: "400" },
  /** A fine print line. */
  captionSm: { fontSize: 11 },
  captionSmPara: { fontSize: 11, lineHeight: 15 },
  captionSmLoose: { fontSize: 11, lineHeight: 16 },
  /** The finest print (a chart's axis, a timestamp). */
  captionXs: { fontSize: 10 },

  /** Codes, addresses and figures in a monospaced face. */
  mono: { fontSize: 14, fontFamily: "monospace" },
  monoSmPara: { fontSize: 13, lineHeight: 19, fontFamily: "monospace" },
  monoXs: { fontSize: 12, fontFamily: "monospace" },
  monoXxs: { fontSize: 11, fontFamily: "monospace" },
  /** A figure in a monospaced face (fees). */
  monoHeavy: { fontSize: 14, fontWeight: "800", fontFamily: "monospace" },
  /** A word of a recovery phrase. */
  monoWord: { fontSize: 15, fontWeight: "700", fontFamily: "monospace" },
  /** A secret to copy by hand. */
  monoSecret: { fontSize: 18, fontWeight: "700", fontFamily: "monospace" },
  /** A code to share (a referral code). */
  monoCode: { fontSize: 24, fontWeight: "800", fontFamily: "monospace" },
  /** The digits of a one-time code field. */
  otp: { fontSize: 28, fontWeight: "700" },

  /** A run in another weight inside a line, at the line's size (a link, a figure). */
  bold: { fontWeight: "700" },
  heavy: { fontWeight: "800" },
  /** Back to the regular weight inside a bold line. */
  regular: { fontWeight: "400" },

  /** An emoji or glyph drawn as an icon. */
  iconSm: { fontSize: 18 },
  icon: { fontSize: 24 },
  iconLg: { fontSize: 26 },
  /** The icon over a feature's name in a row of features (the browser's home page). */
  featureIcon: { fontSize: 20 },
  /** The emblem in the round badge of the browser's home page. */
  emblem: { fontSize: 40 },
  /** The header's back chevron. */
  chevron: { fontSize: 30, lineHeight: 32 },
  /** A thin chevron leading out of a banner. */
  chevronThin: { fontSize: 32, fontWeight: "300" },
} as const satisfies Record<string, TextStyle>;

export type FontPreset = keyof typeof presets;

export const font = presets;
