/*
 * Checks the pieces around the order forms that can be tested without drawing a component: the
 * address of a stored photo, the district suggestions, the bounds of the date wheels and the
 * one-time smart-fill introduction. The first three are plain calls whose answers follow from
 * their arguments, so tables of inputs and expected values cover them. The introduction goes
 * through two shared objects, the registry that supplies the preferences and the dialog host, so
 * its tests register a store first and both objects are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../../app/core/di/registry';
import { FakePreferences, type Preferences as PreferencesStore } from '../../../../../app/platform/preferences';
import { Preferences } from '../../../../../app/platform/platform_tokens';
import { dialogs } from '../../../../../app/widgets/dialog_host';
import { order } from '../../controllers/order_form_test_support';
import { districtChoices } from './address_fields';
import { dateTileBounds } from './date_tiles';
import { maybeShowOcrFeatureDialog, OCR_INTRO_SHOWN_KEY } from './order_form_dialogs';
import { storedPhotoAddress, storedPhotosOf } from './order_form_model';

/**
 * Passed explicitly in the address tests, so the expected strings do not depend on the configured
 * service origin, which is the parameter's default.
 */
const HOST = 'https://api.example.ye';

describe('the edit form\'s address of a stored photo', () => {
  // The leading slash decides the branch: "/storage…" is joined to the host as it stands, while
  // "storage…" falls through to the last branch, which puts in the missing "/".
  it.each([
    ['/storage/orders/57/front.png', `${HOST}/storage/orders/57/front.png`],
    ['storage/orders/57/back.png', `${HOST}/storage/orders/57/back.png`],
    ['orders/57/x.png', `${HOST}/orders/57/x.png`],
    ['http://localhost:8080/storage/orders/57/contract.png', 'http://localhost:8080/storage/orders/57/contract.png'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    // Only a lower-case "http" is taken as an address; another spelling is a path on the host.
    ['HTTPS://cdn.example.com/a.jpg', `${HOST}/HTTPS://cdn.example.com/a.jpg`],
    ['', undefined],
    [undefined, undefined],
  ])('%j loads from %j', (value, expected) => {
    expect(storedPhotoAddress(value, HOST)).toBe(expected);
  });

  it('reads the three photos of an order, none where the order has none', () => {
    const stored = storedPhotosOf(order({ identityFrontImageUrl: '/storage/f.png', identityBackImageUrl: undefined, contractImageUrl: 'storage/c.png' }), HOST);
    expect(stored).toEqual({ front: `${HOST}/storage/f.png`, back: undefined, contract: `${HOST}/storage/c.png` });
  });
});

describe('the district field\'s suggestions', () => {
  const options = ['همدان', 'بني حشيش', 'بني مطر', 'الحيمه الداخلية', 'الحيمه الخارجية'];
  // Blank text, even two spaces, gives the whole list in its own order, and spaces around a typed
  // part are ignored.
  it.each([
    ['', options],
    ['  ', options],
    ['بني', ['بني حشيش', 'بني مطر']],
    [' الحيمه ', ['الحيمه الداخلية', 'الحيمه الخارجية']],
    // A name typed whole needs no list.
    ['بني مطر', []],
    // The comparison is exact: another letter form finds nothing.
    ['الحيمة', []],
  ])('for %j: %j', (typed, expected) => {
    expect(districtChoices(options, typed)).toEqual(expected);
  });
});

describe('where the date wheels start and end', () => {
  // Months count from zero here, so this is 17 May 2026 at 15:30. The time of day matters: the
  // cases ending at `now` expect 15:30, while the expiry a year on is expected at midnight.
  const now = new Date(2026, 4, 17, 15, 30);
  // Takes the month as people write it, 1 to 12, so day(2016, 2, 29) is 29 February.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  it.each([
    ['birth, none yet: 1 January 25 years back, up to now', 'birth' as const, {}, { initial: day(2001, 1, 1), min: day(1900, 1, 1), max: now }],
    ['birth, set: the day set', 'birth' as const, { birthDate: day(1990, 3, 7) }, { initial: day(1990, 3, 7), min: day(1900, 1, 1), max: now }],
    ['issue, none yet: now', 'issue' as const, {}, { initial: now, min: day(1900, 1, 1), max: now }],
    ['expiry, nothing set: a year from today, up to 2100', 'expiry' as const, {}, { initial: day(2027, 5, 17), min: day(1900, 1, 1), max: day(2100, 12, 31) }],
    [
      'expiry from an issue day: ten years on, never before the issue day',
      'expiry' as const,
      { identityIssueDate: day(2015, 6, 30) },
      { initial: day(2025, 6, 30), min: day(2015, 6, 30), max: day(2100, 12, 31) },
    ],
    [
      'expiry from an issue day of 29 February: the wheel rolls over to 1 March',
      'expiry' as const,
      { identityIssueDate: day(2016, 2, 29) },
      { initial: day(2026, 3, 1), min: day(2016, 2, 29), max: day(2100, 12, 31) },
    ],
    [
      'expiry, set: the day set',
      'expiry' as const,
      { identityIssueDate: day(2015, 6, 30), identityExpiryDate: day(2024, 1, 2) },
      { initial: day(2024, 1, 2), min: day(2015, 6, 30), max: day(2100, 12, 31) },
    ],
  ])('%s', (_name, tile, dates, expected) => {
    expect(dateTileBounds(tile, dates, now)).toEqual(expected);
  });
});

describe('the smart-fill introduction', () => {
  // Must run before the introduction is asked for, because that call looks the preferences up in
  // the registry each time.
  const store = (values: Record<string, boolean> = {}) => {
    const prefs = new FakePreferences();
    for (const [k, v] of Object.entries(values)) prefs.values.set(k, v);
    registry.put(Preferences, prefs);
    return prefs;
  };
  // Finds the dialog by its label, which has to stay identical to the one the introduction opens
  // with.
  const shownIntro = () => dialogs.dialogs.filter((d) => d.spec.label === 'ميزة جديدة! التعبئة الذكية ✨');

  afterEach(() => {
    dialogs.closeAll();
    registry.clear();
  });

  it('shows once: the flag is stored first, and a second choice finds it', async () => {
    const prefs = store();
    await maybeShowOcrFeatureDialog(() => true);
    expect(prefs.values.get(OCR_INTRO_SHOWN_KEY)).toBe(true);
    expect(shownIntro()).toHaveLength(1);
    // Removes the first dialog, so the zero below can only mean that the second call opened none.
    dialogs.closeAll();
    await maybeShowOcrFeatureDialog(() => true);
    expect(shownIntro()).toHaveLength(0);
  });

  it('a page gone by the time the flag is stored shows nothing, and the flag stays set', async () => {
    const prefs = store();
    await maybeShowOcrFeatureDialog(() => false);
    expect(shownIntro()).toHaveLength(0);
    expect(prefs.values.get(OCR_INTRO_SHOWN_KEY)).toBe(true);
  });

  it('a preference that cannot be written shows nothing', async () => {
    // Only the write is replaced; the read is still the fake's and finds no flag, so the call gets
    // as far as the rejected write. The rejection is caught inside, and the awaited call completes
    // normally.
    const failing: PreferencesStore = Object.assign(new FakePreferences(), {
      setBool: () => Promise.reject(new Error('QuotaExceededError')),
    });
    registry.put(Preferences, failing);
    await maybeShowOcrFeatureDialog(() => true);
    expect(shownIntro()).toHaveLength(0);
  });
});
