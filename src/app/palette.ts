/**
 * The fixed colours of the app, by name. Company colours come from the theme; these are the
 * greys, text and signal colours that stay the same for every company.
 */
export const Palette = {
  black: '#000',
  white: '#fff',
  /** Default primary of the theme, also the panel's close "x". */
  navy: '#241b50',
  textDark: '#333',
  textStrong: '#444',
  iconGrey: '#555',
  /** Secondary text on white (4.6:1). */
  textMuted: '#757575',
  iconMuted: '#777',
  textLight: '#999',
  border: '#aaa',
  disabled: '#bbb',
  divider: '#ccc',
  headerGrey: '#DDD',
  sectionGrey: '#dfdfdf',
  groundGrey: '#eee',
  fieldGrey: '#f2f2f2',
  panelGrey: '#f7f7f7',
  /** White that lets what passes under it show faintly. */
  whiteVeil: 'rgba(255, 255, 255, 0.9)',
  link: '#1565c0',
  error: '#B00020',
  phoneLink: '#0000ff',
  green: '#26C281',
  red: '#e7505a',
  yellow: '#F9DC5C',
  switchBlue: '#2196F3',
} as const;
