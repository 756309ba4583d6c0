// Every colour the app draws with, named by what it is for. Screens and controls take their
// colours from here (through AppTheme.colors) and never write one out themselves.

export const appColors = {
  // Surfaces
  /** Screens and app bars. */
  background: '#0F0F0F',
  /** Text-field fill and card surface. */
  card: '#1A1A1A',
  /** The colour scheme's surface: bottom sheets. */
  surface: '#161616',
  schemeBackground: '#121212',
  tabBar: '#111111',
  /** Marks of steps not reached yet (the tracking timeline). */
  inactiveMark: '#2C2C2C',
  /** A switch's track when off. */
  switchTrackOff: '#3A3A3A',

  // Accents
  /** The customer's violet: focused fields, borders, marks. */
  primary: '#6C63FF',
  /**
   * The violet as text and icons on the dark surfaces: the same hue, light enough to read
   * (4.5:1 and more on every surface of the app).
   */
  primaryText: '#8E87FF',
  /** The violet under white text: filled buttons, selected segments (5:1 with white). */
  primaryFill: '#5E54FF',
  /** The customer's pink, where the violet gradient ends. */
  secondary: '#EC4899',
  /** The courier's green, and every "it worked". */
  success: '#10B981',
  /** Where the courier's green gradient ends. */
  successDeep: '#059669',
  /** Errors: error borders, texts and message bars. */
  error: '#EF4444',
  /** Amber: waiting orders, the courier online, payments. */
  warning: '#F59E0B',
  /** Blue: orders on their way, deposits, the user's own position. */
  info: '#2196F3',
  /** Where the wallet card's violet gradient ends. */
  teal: '#14B8A6',

  // The accents deepened, in their own hues, where white text lies on them (4.5:1 and more)
  /** The pink where the customer's gradient ends under white text. */
  secondaryFill: '#D61F69',
  /** The courier's green under white text, and where its gradient ends. */
  successFill: '#047857',
  successFillDeep: '#065F46',
  /** The teal where the wallet card's gradient ends under white text. */
  tealFill: '#0F766E',

  // Hues that tell kinds apart (tracking dots, wallet transactions)
  orange: '#FF9800',
  green: '#4CAF50',
  red: '#F44336',
  purple: '#9C27B0',
  yellow: '#FFEB3B',
  /** A kind the app does not know. */
  neutral: '#9E9E9E',

  // Text
  /** Main text, and icons and text on gradients and filled buttons. */
  text: '#FFFFFF',
  /** Secondary text, labels, icons of fields, unselected tabs. */
  textSecondary: '#A0A0A0',
  /** Text and icons on the primary, secondary and error colours. */
  onAccent: '#000000',

  // Lines and overlays
  fieldBorder: 'rgba(255, 255, 255, 0.125)',
  cardBorder: 'rgba(255, 255, 255, 0.08)',
  divider: 'rgba(255, 255, 255, 0.08)',
  /** Dims what lies behind a sheet, and backs buttons drawn over the map. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Cards drawn over the map, which shows through a little. */
  cardOverMap: 'rgba(26, 26, 26, 0.92)',
  /** The grip of the tracking screen's draggable sheet. */
  sheetHandle: 'rgba(255, 255, 255, 0.3)',
  /** The grip of the courier's request sheet. */
  modalSheetHandle: 'rgba(255, 255, 255, 0.25)',
  /** The line joining the tracking timeline's steps. */
  timelineLine: 'rgba(255, 255, 255, 0.15)',
  /** The wizard's line between steps not done. */
  stepLine: 'rgba(160, 160, 160, 0.4)',
  /** The countdown's spent ticks, the map buttons' borders. */
  faintLine: 'rgba(255, 255, 255, 0.12)',
  /** Smaller text on a gradient card. */
  softTextOnGradient: 'rgba(255, 255, 255, 0.8)',
  /** The violet tint behind a status tag. */
  primaryTint: 'rgba(108, 99, 255, 0.15)',
  /** The online switch's track when on. */
  warningTrack: 'rgba(245, 158, 11, 0.5)',
  /** Message bars that are neither an error nor a success. */
  notice: '#333333',

  // The map's own buttons (zoom, my position), in the dark look of the map
  mapControl: '#212121',
  mapControlText: '#E0E0E0',
  mapControlDisabledText: '#616161',

  // The courier's offline banner, a grey gradient
  offlineStart: '#4B5563',
  offlineEnd: '#374151',
} as const;

/**
 * A colour given as #RRGGBB at an opacity from 0 to 1, as #RRGGBBAA: tints of an accent, whites
 * that let the surface below show through. The opacity is kept in the 256 steps that the
 * platforms draw with anyway.
 */
export function withOpacity(colour: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(colour)) throw new Error(`not an opaque #RRGGBB colour: ${colour}`);
  if (!(opacity >= 0 && opacity <= 1)) throw new Error(`not an opacity from 0 to 1: ${opacity}`);
  const alpha = Math.round(opacity * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
