/**
 * The app's one table of colours, by name: every colour a file draws comes from here (the lint
 * forbids colour literals elsewhere). Company colours come from the theme, which starts from the
 * defaults below; `ColorPallet` in the theme is the part of this table the theme publishes.
 */
export const Palette = {
  black: '#000',
  /** The text of the app's text fields. */
  fieldText: 'black',
  white: '#fff',
  /** Default primary of the theme, also the panel's close "x". */
  navy: '#241b50',
  /** The theme's default primary: the navy above, spelt as the theme has always published it. */
  themeNavy: '#241B50',
  /** Default accent of the theme. */
  teal: '#0CABAF',
  /** The block and unblock commands' colours. */
  blocked: '#ea0000',
  unblocked: '#007d4c',
  textDark: '#333',
  textStrong: '#444',
  /** Icons and neutral states; the theme's `iconColor`. */
  iconGrey: '#555',
  /** Secondary text on white (4.6:1). */
  textMuted: '#757575',
  iconMuted: '#777',
  textLight: '#999',
  border: '#aaa',
  disabled: '#bbb',
  divider: '#ccc',
  /** The theme's `darkGrey`. */
  headerGrey: '#DDD',
  sectionGrey: '#dfdfdf',
  /** The theme's `lightGrey`. */
  groundGrey: '#eee',
  fieldGrey: '#f2f2f2',
  panelGrey: '#f7f7f7',
  link: '#1565c0',
  error: '#B00020',
  phoneLink: '#0000ff',
  /** Good states. */
  green: '#26C281',
  /** Bad states. */
  red: '#e7505a',
  /** Warning states. */
  yellow: '#c49f47',
  /** A fence editor's button before its centre is chosen. */
  brightYellow: '#F9DC5C',
  /** Translucent layers over the map and the screen. */
  dimmer: 'rgba(0,0,0,0.2)',
  veil: 'rgba(255,255,255,0.9)',
  outline: 'rgba(0, 0, 0, 0.29)',
  /** A browser map pin's rim and centre dot. */
  pinRim: 'rgba(0, 0, 0, 0.35)',
  pinDot: 'rgba(0, 0, 0, 0.3)',
  /** A fence drawn on the map: a circle in red, a polygon in blue. */
  fenceCircle: 'rgba(255, 0, 0, 0.5)',
  fencePolygon: 'rgba(0, 0, 255, 0.5)',
  /** The sign-in screens' fixed colours. */
  authBackground: '#112C46',
  authSecondaryText: '#BDBDBD',
  authUncheckedBox: '#DDDDDD',
  switchBlue: '#2196F3',
  /** The keyboard focus ring: stands out 3:1 from white and from the sign-in navy alike. */
  focusRing: '#1A73E8',
  /** A filled button that cannot be pressed now, and its text (the kit's disabled look). */
  disabledFill: 'rgba(0, 0, 0, 0.12)',
  disabledText: 'rgba(0, 0, 0, 0.38)',
} as const;
