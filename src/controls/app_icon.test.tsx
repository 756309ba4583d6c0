import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppIcon, iconFontFamily } from './app_icon';
import { iconGlyphs } from './icon_glyphs';
import { iconNames } from './icon_names';

describe('AppIcon', () => {
  it.each([
    ['local-shipping', 0xe558],
    ['chevron-right', 0xe5cc],
    ['visibility-off', 0xe8f5],
  ] as const)('draws %s as its glyph in the icon font', (name, point) => {
    const { getByText } = render(<AppIcon name={name} size={30} color="#6C63FF" />);
    const style = StyleSheet.flatten(
      getByText(String.fromCodePoint(point), { includeHiddenElements: true }).props.style,
    );
    expect(style).toMatchObject({ fontFamily: iconFontFamily, fontSize: 30, color: '#6C63FF' });
  });

  it("keeps its font, weight and slant whatever the caller's style says", () => {
    const { getByText } = render(
      <AppIcon name="check" style={{ fontFamily: 'Poppins_700Bold', fontWeight: '700' }} />,
    );
    const style = StyleSheet.flatten(
      getByText(String.fromCodePoint(0xe5ca), { includeHiddenElements: true }).props.style,
    );
    expect(style).toMatchObject({ fontFamily: iconFontFamily, fontWeight: 'normal', fontSize: 24 });
  });

  it('has a distinct glyph for every icon name', () => {
    const points = iconNames.map((name) => iconGlyphs[name]);
    expect(new Set(points).size).toBe(iconNames.length);
  });
});
