/*
 * Derives the CSS custom properties of the light and the dark theme from the ARGB palette and puts
 * one set on the document. A single flag drives `build`, which picks the role colours first and
 * then turns them into CSS text for the app's variables, the glass panels and Ionic's colours.
 * `applyTheme` writes that set to the root element, switches the classes and finally stores the
 * flag in a MobX box. `isDarkTheme` reads that box, not the document, so the two agree only while
 * switches go through `applyTheme`.
 */
import { observable, runInAction } from 'mobx';
import { argbToCss, argbToRgbChannels, mixArgb, Palette as P, withOpacity } from './app_colors';

/**
 * Both words are also CSS `color-scheme` keywords, so `applyTheme` can hand the value to the root
 * style unchanged.
 */
export type Brightness = 'light' | 'dark';

/** One complete theme: its brightness and the CSS custom properties it sets on the document. */
export interface ThemeData {
  brightness: Brightness;
  /**
   * Keys carry their leading `--` and values are finished CSS text, since `applyTheme` passes both
   * to `setProperty` as they are. Not all are colours: font lists and bare numbers such as '0.09'
   * are among them.
   */
  vars: Record<string, string>;
}

// The metric-matched stand-in (app_theme.css) draws until Almarai has come.
const FONT = "'Almarai', 'Almarai Fallback', 'Noto Sans Arabic', sans-serif";

/** Ionic's colour variables for one named colour (shade and tint as Ionic derives them). */
const ionColor = (name: string, base: number, contrast: number): Record<string, string> => ({
  [`--ion-color-${name}`]: argbToCss(base),
  [`--ion-color-${name}-rgb`]: argbToRgbChannels(base),
  [`--ion-color-${name}-contrast`]: argbToCss(contrast),
  [`--ion-color-${name}-contrast-rgb`]: argbToRgbChannels(contrast),
  [`--ion-color-${name}-shade`]: argbToCss(mixArgb(base, P.black, 0.12)),
  [`--ion-color-${name}-tint`]: argbToCss(mixArgb(base, P.white, 0.1)),
});

/**
 * white(0.1) gives "rgba(255, 255, 255, 0.1)". An opacity outside 0 to 1 throws a RangeError, and
 * the whole `build` fails with it. The result is CSS text, which `argbToCss` would refuse, so it
 * must not be wrapped in `c` again.
 */
const white = (o: number) => withOpacity(P.white, o);
const black = (o: number) => withOpacity(P.black, o);

/**
 * Settles the roles as ARGB numbers before anything becomes CSS, because `withOpacity`,
 * `argbToRgbChannels` and `ionColor` still have to derive from them. It touches nothing outside
 * itself, so a theme can be built without being shown.
 */
const build = (dark: boolean): ThemeData => {
  // The dark value comes first, the light one second; swapped arguments still compile and exchange
  // the themes for that variable. Both are evaluated before the choice, so an invalid opacity in
  // either throws whichever theme is being built.
  const pick = <T,>(d: T, l: T): T => (dark ? d : l);
  // Graphite has alpha F9, light grey FF. Through `c` the light primary is therefore slightly
  // see-through, "rgba(47, 46, 50, 0.9765)", whereas `withOpacity` replaces the alpha:
  // '--app-primary-10' becomes "rgba(47, 46, 50, 0.1)", not a tenth of F9.
  const primary = pick(P.lightGrey, P.graphite);
  // Serves as the button text and as the contrast given to `ionColor`, which keeps the app's own
  // buttons and Ionic's primary colour in step.
  const onPrimary = pick(P.graphite, P.white);
  const secondary = pick(P.midGrey, P.secondaryGrey);
  const onSecondary = pick(P.graphite, P.white);
  // Opaque in both themes, unlike `background`; cards take this tone too.
  const surface = pick(P.cardDark, P.white);
  const onSurface = pick(P.pearl, P.graphite);
  // The two main tones trade places: graphite behind pearl when dark, pearl behind graphite when
  // light. Alpha F9 stays in the page tone and in Ionic's background colour, but the `-rgb`
  // variable holds the three channels alone.
  const background = pick(P.graphite, P.pearl);
  const onBackground = pick(P.pearl, P.graphite);
  // The dark scheme sets no outline: where one is read, the on-background colour stands in.
  const outline = pick(onBackground, P.midGrey);
  // Pure white in the dark theme, where `onSurface` is pearl; in the light theme both are
  // graphite.
  const text = pick(P.white, P.graphite);
  const c = argbToCss;

  // Both themes must define the same names. `applyTheme` overwrites variables but removes none, so
  // a name set for one theme alone would keep its old value after a switch.
  const vars: Record<string, string> = {
    '--app-font': FONT,

    // Colour scheme roles.
    '--app-primary': c(primary),
    '--app-on-primary': c(onPrimary),
    '--app-primary-10': withOpacity(primary, 0.1),
    '--app-primary-15': withOpacity(primary, 0.15),
    '--app-secondary': c(secondary),
    '--app-on-secondary': c(onSecondary),
    '--app-error': c(P.errorRed),
    '--app-on-error': c(P.white),
    '--app-error-10': withOpacity(P.errorRed, 0.1),
    '--app-error-12': withOpacity(P.errorRed, 0.12),
    '--app-error-80': withOpacity(P.errorRed, 0.8),
    '--app-surface': c(surface),
    '--app-on-surface': c(onSurface),
    '--app-on-surface-90': withOpacity(onSurface, 0.9),
    '--app-on-surface-75': withOpacity(onSurface, 0.75),
    '--app-on-surface-70': withOpacity(onSurface, 0.7),
    '--app-on-surface-60': withOpacity(onSurface, 0.6),
    '--app-surface-variant': c(pick(P.platformDarkSurfaceVariant, P.pearl)),
    '--app-on-surface-variant': c(pick(P.platformDarkOnSurfaceVariant, P.ink)),
    '--app-outline': c(outline),
    '--app-outline-50': withOpacity(outline, 0.5),
    '--app-background': c(background),
    '--app-on-background': c(onBackground),
    '--app-success': c(P.green),
    '--app-warning': c(P.orange),
    '--app-warning-10': withOpacity(P.orange, 0.1),
    '--app-warning-35': withOpacity(P.orange, 0.35),
    '--app-warning-text': c(P.orange800),
    '--app-money-owed': c(pick(P.owedRedDark, P.errorRed)),
    '--app-money-credit': c(pick(P.creditGreenDark, P.creditGreenLight)),
    '--app-white': c(P.white),
    '--app-graphite': c(P.graphite),

    // Text styles, bars, buttons, cards, dividers, progress, snackbars.
    '--app-text': c(text),
    '--app-bar-icon': c(pick(P.white, P.graphite)),
    '--app-bar-title': c(pick(P.white, P.graphite)),
    '--app-bar-shadow': black(0.12),
    '--app-button-bg': c(primary),
    '--app-button-text': c(onPrimary),
    '--app-card': c(surface),
    '--app-card-shadow': black(0.2),
    '--app-divider': withOpacity(pick(P.darkGrey, P.lightGrey), 0.7),
    '--app-progress': c(primary),
    '--app-snackbar-bg': c(pick(P.silver, P.ink)),
    '--app-snackbar-text': c(pick(P.ink, P.white)),
    '--app-snackbar-shadow': black(0.3),
    '--app-snackbar-on-kind': c(P.white),

    // Plain input fields.
    '--app-input-label': c(pick(P.silver, P.darkGrey)),
    '--app-input-hint': c(pick(P.grey999, P.darkGrey)),
    '--app-input-prefix': c(pick(P.midGrey, P.darkGrey)),
    '--app-input-fill': c(pick(P.inputFillDark, P.white)),
    '--app-input-border': withOpacity(pick(P.darkGrey, P.lightGrey), 0.8),
    '--app-input-focus-border': c(pick(P.lightGrey, P.graphite)),

    // Switches and chips (the light theme keeps the toolkit's own).
    '--app-switch-thumb-on': c(pick(P.lightGrey, primary)),
    '--app-switch-thumb-off': c(pick(P.grey999, P.white)),
    '--app-switch-track-on': withOpacity(pick(P.lightGrey, primary), 0.5),
    '--app-switch-track-off': c(pick(P.darkGrey, P.midGrey)),
    '--app-chip-bg': c(pick(P.inputFillDark, P.lightGrey)),
    '--app-chip-selected': c(pick(P.lightGrey, P.silver)),
    '--app-chip-border': c(pick(P.darkGrey, P.silver)),
    '--app-chip-text': c(pick(P.white, P.graphite)),

    // The common background.
    '--app-page-tone': c(background),
    '--app-ornament-opacity': pick('0.09', '0.05'),

    // Dialog barriers.
    '--app-barrier-30': black(0.3),
    '--app-barrier-35': black(0.35),
    '--app-barrier-40': black(0.4),
    '--app-barrier-54': black(0.54),

    // The shared frosted dialog panel.
    '--glass-dialog-fill': pick(black(0.04), white(0.1)),
    '--glass-dialog-border': pick(white(0.12), white(0.2)),
    '--glass-dialog-strong-text': pick(c(P.white), black(0.87)),
    '--glass-dialog-text': pick(white(0.9), black(0.87)),
    // The confirmation panel.
    '--glass-confirm-fill': pick(black(0.55), white(0.75)),
    '--glass-confirm-border': pick(white(0.12), white(0.6)),
    '--glass-confirm-shadow': pick(black(0.3), black(0.1)),
    '--glass-confirm-on-button': pick(c(P.graphite), c(P.white)),
    // The success box.
    '--glass-success-fill': pick(black(0.3), white(0.4)),
    '--glass-success-border': white(0.2),

    // Glass card.
    '--glass-card-shadow': pick(black(0.15), black(0.04)),
    '--glass-card-border': pick(white(0.1), c(P.white)),
    '--glass-card-from': pick('0.05', '0.4'),
    '--glass-ripple': white(0.08),
    '--glass-tint-default': c(P.white),

    // Glass button.
    '--glass-button-shadow': pick(black(0.22), black(0.06)),
    '--glass-button-border': pick(white(0.15), white(0.85)),
    '--glass-button-from': pick('0.1', '0.6'),
    '--glass-button-to': pick('0.06', '0.2'),
    '--glass-button-disabled-from': pick(white(0.05), black(0.05)),
    '--glass-button-disabled-to': pick(white(0.01), black(0.02)),
    '--glass-button-text': pick(c(P.white), black(0.87)),
    '--glass-button-disabled-text': pick(white(0.54), black(0.54)),

    // Glass text field.
    '--glass-field-border': pick(white(0.24), c(P.greyE0)),
    '--glass-field-icon': pick(white(0.6), c(P.grey757575)),
    '--glass-field-label': pick(white(0.7), c(P.grey616161)),
    '--glass-field-float-label': pick(white(0.7), black(0.87)),
    '--glass-field-hint': pick(white(0.38), c(P.grey9E9E9E)),
    '--glass-field-text': pick(c(P.white), c(P.black)),
    '--glass-field-shadow': pick(black(0.22), black(0.08)),
    // The gradient is drawn at 15% (dark) or 50% (light): folded into the alpha so the blur survives.
    '--glass-field-fill-from': pick(white(0.1 * 0.15), white(0.95 * 0.5)),
    '--glass-field-fill-to': pick(white(0.04 * 0.15), white(0.65 * 0.5)),

    // Segment toggle.
    '--glass-toggle-shadow': pick('transparent', black(0.05)),
    '--glass-toggle-fill': pick(white(0.01), white(0.4)),
    '--glass-toggle-border': pick(white(0.09), white(0.8)),
    '--glass-pill-from': pick(white(0.12), white(0.95)),
    '--glass-pill-to': pick(white(0.02), white(0.6)),
    '--glass-pill-border': pick(white(0.2), white(0.9)),
    '--glass-pill-shadow': pick(black(0.2), black(0.05)),
    '--glass-toggle-text': pick(c(P.white), c(P.black)),
    '--glass-toggle-text-muted': pick(white(0.4), black(0.4)),

    // Page header's notifications button.
    '--glass-bell-fill': pick(white(0.05), white(0.8)),
    '--glass-bell-border': pick(white(0.1), black(0.1)),
    '--glass-bell-shadow': pick('transparent', black(0.05)),

    // Ionic.
    '--ion-font-family': FONT,
    '--ion-background-color': c(background),
    '--ion-background-color-rgb': argbToRgbChannels(background),
    '--ion-text-color': c(text),
    '--ion-text-color-rgb': argbToRgbChannels(text),
    '--ion-toolbar-background': 'transparent',
    '--ion-toolbar-color': c(pick(P.white, P.graphite)),
    '--ion-border-color': withOpacity(pick(P.darkGrey, P.lightGrey), 0.7),
    '--ion-item-background': 'transparent',
    ...ionColor('primary', primary, onPrimary),
    ...ionColor('secondary', secondary, onSecondary),
    ...ionColor('danger', P.errorRed, P.white),
    ...ionColor('success', P.green, P.white),
    ...ionColor('warning', P.orange, P.white),
    ...ionColor('medium', pick(P.grey999, P.secondaryGrey), P.white),
    ...ionColor('light', P.pearl, P.graphite),
    ...ionColor('dark', P.ink, P.white),
  };
  // Colours and `brightness` come from the same flag, so the `color-scheme` that `applyTheme` sets
  // matches the variables.
  return { brightness: dark ? 'dark' : 'light', vars };
};

/** The two themes of the app; each read builds the theme anew. */
export const AppTheme = {
  get lightTheme(): ThemeData {
    return build(false);
  },
  get darkTheme(): ThemeData {
    return build(true);
  },
};

/**
 * Starts as light whatever the document shows, so `isDarkTheme` answers false until `applyTheme`
 * has run with true.
 */
const dark = observable.box(false);

/**
 * Installs a theme on the document: its variables, and the `dark` class that the stylesheets
 * (and Ionic's dark palette) key on. Called at start with the stored preference and by the settings page.
 */
export const applyTheme = (isDark: boolean): void => {
  const theme = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const root = document.documentElement;
  // Custom properties can't be assigned as fields of `style`; they need `setProperty`. Being
  // inline on the root element, they win over ordinary stylesheet rules for that element and are
  // inherited by the whole page.
  for (const [name, value] of Object.entries(theme.vars)) root.style.setProperty(name, value);
  // The second argument forces the class on or off, so applying the same theme twice does not flip
  // it.
  root.classList.toggle('dark', isDark);
  root.classList.toggle('ion-palette-dark', isDark);
  // Tells the browser to draw its own parts, such as scrollbars and form controls, to match.
  root.style.colorScheme = theme.brightness;
  // Comes last so that observers reacting to the switch find the variables and classes already in
  // place. `runInAction` makes the change a proper MobX action for callers outside one; setting
  // the same value again notifies nobody.
  runInAction(() => dark.set(isDark));
};

/** Whether the dark theme is shown; observable, so observer components follow a switch. */
export const isDarkTheme = (): boolean => dark.get();
