import { appColors, withOpacity } from './app_colors';

test.each([
  ['#6C63FF', 0.15, '#6C63FF26'],
  ['#EF4444', 0.1, '#EF44441A'],
  ['#EF4444', 0.3, '#EF44444D'],
  ['#FFFFFF', 0.12, '#FFFFFF1F'],
  ['#F59E0B', 0.5, '#F59E0B80'],
  ['#10B981', 0, '#10B98100'],
  ['#10B981', 1, '#10B981FF'],
])('%s at %d is %s', (colour, opacity, expected) => {
  expect(withOpacity(colour, opacity)).toBe(expected);
});

test.each([
  ['#FFF', 0.5],
  ['rgba(0, 0, 0, 0.5)', 0.5],
  ['#6C63FF', 1.5],
  ['#6C63FF', Number.NaN],
])('%s at %d is refused', (colour, opacity) => {
  expect(() => withOpacity(colour, opacity)).toThrow();
});

test('the palette keeps the colours the look is made of', () => {
  expect(appColors).toMatchObject({
    background: '#0F0F0F',
    primary: '#6C63FF',
    secondary: '#EC4899',
    error: '#EF4444',
    success: '#10B981',
    successDeep: '#059669',
    warning: '#F59E0B',
    info: '#2196F3',
    card: '#1A1A1A',
    surface: '#161616',
    schemeBackground: '#121212',
    tabBar: '#111111',
    textSecondary: '#A0A0A0',
    text: '#FFFFFF',
    onAccent: '#000000',
    neutral: '#9E9E9E',
  });
});

/** WCAG's contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Every pairing of text and ground the app draws reads at AA's 4.5:1 for ordinary text.
test.each([
  ['white on the violet of buttons', appColors.text, appColors.primaryFill],
  ["white on the customer gradient's pink", appColors.text, appColors.secondaryFill],
  ["white on the courier's green", appColors.text, appColors.successFill],
  ["white where the courier's gradient ends", appColors.text, appColors.successFillDeep],
  ["white where the wallet card's gradient ends", appColors.text, appColors.tealFill],
  ['the violet as text on the screen', appColors.primaryText, appColors.background],
  ['the violet as text on a card', appColors.primaryText, appColors.card],
  ['the violet as text on a sheet', appColors.primaryText, appColors.surface],
  ['the violet as text on the tab bar', appColors.primaryText, appColors.tabBar],
  ['black on the success bar', appColors.onAccent, appColors.success],
  ['black on the error bar', appColors.onAccent, appColors.error],
  ['white on a notice bar', appColors.text, appColors.notice],
])('%s reads at 4.5:1 or more', (_what, text, ground) => {
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
});

test('the contrast measure agrees with the known pairs', () => {
  expect(contrast('#FFFFFF', '#10B981')).toBeCloseTo(2.54, 2);
  expect(contrast('#FFFFFF', '#EF4444')).toBeCloseTo(3.76, 2);
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
});
