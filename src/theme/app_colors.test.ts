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
