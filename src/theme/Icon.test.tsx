/*
 * Checks the icon names against their glyphs and against the generated JSON map, then renders the
 * component to see what it draws and what it exposes to accessibility tools.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Icon, ICON_NAMES, iconGlyph } from '@/theme/Icon';

describe('Icon', () => {
  test('every name has its own private-use glyph', () => {
    const points = ICON_NAMES.map((name) => iconGlyph(name)?.codePointAt(0));
    // A name without a glyph gives undefined here, which fails the comparison instead of slipping
    // through.
    points.forEach((p) => expect(p).toBeGreaterThanOrEqual(0xe900));
    expect(new Set(points).size).toBe(ICON_NAMES.length);
    expect(iconGlyph('arrow-left')).toBe('\ue900');
    expect(iconGlyph('warning')).toBe('\ue911');
    expect(iconGlyph('medication-abortion')).toBe('\ue919');
  });

  test('the generated glyph map matches the table the component draws from', () => {
    const file = path.join(__dirname, '../assets/fonts/quro-icons.json');
    const generated = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;
    // The check runs from the component's names to the map, so an extra entry in the JSON does not
    // fail it.
    for (const name of ICON_NAMES) expect(generated[name]).toBe(iconGlyph(name)?.codePointAt(0));
  });

  test('decorative unless labelled', () => {
    render(
      <>
        <Icon name="pin" testID="plain" />
        <Icon name="close-x" accessibilityLabel="Close" />
      </>,
    );
    expect(
      screen.getByTestId('plain', { includeHiddenElements: true }).props.accessibilityElementsHidden,
    ).toBe(true);
    expect(screen.getByLabelText('Close').props.children).toBe('\ue90d');
  });

  test('an unknown name draws nothing', () => {
    // The cast gets a name past the type check that it would otherwise fail; the element still
    // renders, with empty text.
    render(<Icon name={'nope' as never} testID="unknown" />);
    expect(screen.getByTestId('unknown', { includeHiddenElements: true }).props.children).toBe('');
  });
});
