/*
 * Checks the ARGB colour helpers first, then the themes built from them, and last their effect on
 * the document. Expected values are written out as CSS text or numbers, so a change to a palette
 * tone or to the rounding shows up here. The last case needs a DOM, since it reads back the root
 * element's classes and inline style.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, mixArgb, parseArgb, withOpacity } from './app_colors';
import { AppTheme, applyTheme, isDarkTheme } from './app_theme';

describe('argbToCss', () => {
  // Alpha comes first: #F92F2E32 is alpha F9 on 2F2E32, not an opaque colour with a trailing byte.
  it.each([
    ['#F92F2E32', 'rgba(47, 46, 50, 0.9765)'],
    ['#F9F3F7F8', 'rgba(243, 247, 248, 0.9765)'],
    ['#FFD32F2F', 'rgba(211, 47, 47, 1)'],
    ['#FFE8E8E8', 'rgba(232, 232, 232, 1)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['0xFF4CAF50', 'rgba(76, 175, 80, 1)'],
    ['#ff9800ff', 'rgba(152, 0, 255, 1)'],
    [0xf92f2e32, 'rgba(47, 46, 50, 0.9765)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x0000ff00, 'rgba(0, 255, 0, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // Texts need exactly eight hex digits, so six, seven and nine are all refused, as is a non-hex
  // letter. Numbers must be whole and fit 32 bits: 0x1ffffffff is one bit too long.
  it.each([['#2F2E32'], ['#F92F2E3'], ['#F92F2E32FF'], ['#GG2F2E32'], [''], [-1], [0x1ffffffff], [1.5]])('refuses %s', (bad) => {
    expect(() => parseArgb(bad)).toThrow(RangeError);
  });

  it('replaces the alpha for "colour at N%" and refuses an opacity outside 0..1', () => {
    expect(withOpacity(0xf92f2e32, 0.1)).toBe('rgba(47, 46, 50, 0.1)');
    expect(withOpacity('#FFFFFFFF', 0)).toBe('rgba(255, 255, 255, 0)');
    expect(() => withOpacity(0xffffffff, 1.2)).toThrow(RangeError);
  });

  it('mixes towards another colour as Ionic derives shade and tint', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80.
    expect(mixArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    // An amount of 0 leaves the channels alone, yet alpha F9 still becomes FF.
    expect(mixArgb(0xf92f2e32, 0xff000000, 0)).toBe(0xff2f2e32);
  });
});

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.lightTheme, { primary: 'rgba(47, 46, 50, 0.9765)', onSurface: 'rgba(47, 46, 50, 0.9765)', tone: 'rgba(243, 247, 248, 0.9765)' }],
    ['dark', AppTheme.darkTheme, { primary: 'rgba(232, 232, 232, 1)', onSurface: 'rgba(243, 247, 248, 0.9765)', tone: 'rgba(47, 46, 50, 0.9765)' }],
  ])('%s: the main roles and the page tone', (_name, theme, want) => {
    expect(theme.vars['--app-primary']).toBe(want.primary);
    expect(theme.vars['--app-on-surface']).toBe(want.onSurface);
    expect(theme.vars['--app-page-tone']).toBe(want.tone);
    expect(theme.vars['--app-error']).toBe('rgba(211, 47, 47, 1)');
  });

  it('builds a new theme on every read', () => {
    // `toBe` compares identity and `toEqual` content: separate objects, same values.
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
    expect(AppTheme.lightTheme).toEqual(AppTheme.lightTheme);
  });

  // Dark goes first so that the light call has something to undo: the class must go and the
  // variable must be overwritten. The document is shared state, and the case leaves it light.
  it('applyTheme installs the variables and the dark class, and isDarkTheme follows', () => {
    applyTheme(true);
    const root = document.documentElement;
    expect(root.classList.contains('dark')).toBe(true);
    expect(root.style.getPropertyValue('--app-primary')).toBe('rgba(232, 232, 232, 1)');
    expect(isDarkTheme()).toBe(true);
    applyTheme(false);
    expect(root.classList.contains('dark')).toBe(false);
    expect(root.style.getPropertyValue('--app-primary')).toBe('rgba(47, 46, 50, 0.9765)');
    expect(isDarkTheme()).toBe(false);
  });
});
