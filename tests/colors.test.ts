/*
 * Checks the colour table against the other places its colours appear: two style sheets read as
 * text, Material UI's colour scales and the theme. The helpers cut a sheet down to its declared
 * values, pick colours or custom property names out of them, and bring colours to one form so that
 * different spellings compare equal. The sheets' paths are relative, so the tests must run from
 * the project root.
 */
import { readFileSync } from 'node:fs';
import * as material from '@mui/material/colors';
import { describe, expect, test } from 'vitest';
import { theme } from '../src/theme';
import type { CssColor } from '../src/utility/colors';
import * as table from '../src/utility/colors';

/**
 * Every export but cssColors is taken as a colour: it joins tableColors and, if named like a
 * shade, is compared with Material's.
 */
const { cssColors, ...values } = table;

const sheets = {
  'base.css': readFileSync('src/base.css', 'utf8'),
  'loadNotice.css': readFileSync('src/components/loadNotice.css', 'utf8'),
};

/** A style sheet's declared values, without its comments, selectors and at-rules' conditions. */
function declaredValues(css: string): string[] {
  // Takes the text before each closing brace, back to the nearest brace. Selectors and conditions
  // end at an opening brace, so they fall away, also for rules nested in an at-rule.
  const blocks = [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]*)\}/g)];
  return blocks.flatMap(([, body = '']) =>
    body.split(';').flatMap((declaration) => {
      // Cuts at the first colon only, so a value with a colon of its own keeps it. The blank piece
      // after the last semicolon has none and is dropped.
      const colon = declaration.indexOf(':');
      return colon < 0 ? [] : [declaration.slice(colon + 1).trim()];
    }),
  );
}

const colorsIn = (css: string) =>
  declaredValues(css).flatMap((value) => value.match(/#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\([^)]*\)/gi) ?? []);

// The page transition's time is no colour: the build writes its value in (vite.config.ts).
const notColors = new Set(['--page-transition']);

const propertiesReadIn = (css: string) =>
  declaredValues(css).flatMap((value) =>
    [...value.matchAll(/var\(\s*(--[\w-]+)/g)].flatMap(([, name]) =>
      name && !notColors.has(name) ? [name] : [],
    ),
  );

/** A colour as red, green, blue and alpha to two places, however it is written; anything else as is. */
function channels(color: string): string {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color)?.[1];
  const rgb = /^rgba?\(([^)]*)\)$/i.exec(color)?.[1];
  // '#fff' doubles its digits to ff, ff, ff. A fourth pair is alpha, scaled to 0 to 1: '#00000080'
  // gives 128 / 255, written 0.50, the same as rgba(0, 0, 0, 0.5).
  const parts = hex
    ? (hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? [])).map(
        (pair, index) => parseInt(pair, 16) / (index === 3 ? 255 : 1),
      )
    : rgb?.split(/[\s,/]+/).map(Number);
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) return color;
  const [red, green, blue, alpha = 1] = parts;
  return `${red}, ${green}, ${blue}, ${alpha.toFixed(2)}`;
}

const tableColors = new Set(Object.values(values).map(channels));

describe('the CSS drawn before Material UI loads', () => {
  test.each(Object.entries(sheets))('%s reads only custom properties the colour table declares', (_, css) => {
    expect(propertiesReadIn(css).filter((name) => !(name in cssColors))).toEqual([]);
  });

  test('the table declares no custom property that nothing reads: every first screen carries them', () => {
    const read = new Set(Object.values(sheets).flatMap(propertiesReadIn));
    expect(Object.keys(cssColors).filter((name) => !read.has(name))).toEqual([]);
  });

  test('base.css writes no colour: it reads them all as custom properties', () => {
    expect(colorsIn(sheets['base.css'])).toEqual([]);
  });

  test("the notices' own colours, written in loadNotice.css, are the table's", () => {
    const written = colorsIn(sheets['loadNotice.css']);
    expect(written.filter((color) => !tableColors.has(channels(color)))).toEqual([]);
  });
});

describe('the colour table', () => {
  const shades = Object.entries(values).flatMap(([name, value]) => {
    // The hue is matched lazily so that 'deepPurpleA200' splits into deepPurple and A200. A greedy
    // match would take the A into the hue and leave 200.
    const [, hue, shade] = /^([a-z][A-Za-z]*?)(50|[1-9]00|A[1247]00)$/.exec(name) ?? [];
    return hue && shade ? [[name, hue, shade, value] as const] : [];
  });

  test.each(shades)("%s is Material's shade of that name", (_, hue, shade, value) => {
    const swatch = (material as Record<string, Record<string, string> | undefined>)[hue];
    expect(channels(value)).toBe(channels(swatch?.[shade] ?? `no Material hue ${hue}`));
  });

  test("the first screen's primary colour and its hover shade are the theme's primary main and dark", () => {
    const designed = (color: CssColor | undefined) => typeof color === 'object' && channels(color.main);
    expect([designed(cssColors['--color-primary']), designed(cssColors['--color-primary-hover'])]).toEqual([
      channels(theme.palette.primary.main),
      channels(theme.palette.primary.dark),
    ]);
  });
});
