/*
 * Drives the location confirmation sheet in a real browser, with a scripted platform in place of
 * the device's position and geocoding, and with real map tiles loaded from the test backend. Each
 * case opens the sheet through open(), which lets the case script the platform before detection
 * starts, then acts on the sheet by test id and checks the text, the pins and the promise it
 * answers. The setter placed on image sources for the whole run fills the shared tiles list, which
 * open() empties; mapLoaded() reads that list to know when the map can be tapped or measured.
 * Detection is held and released by hand where a case needs to look at the sheet in between.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { drawnDirection, drawnEnds } from '../../../test_support/drawn_order';
import { createTestPlatform, type TestPlatform } from '../../../test_support/platform_doubles';
import { renderUi } from '../../../test_support/ui_render';
import type { AppLocale } from '../../core/l10n/app_localizations';
import type { LocationProbeStatus } from '../../core/location/location_service';
import { DEFAULT_MAP_CENTRE } from './location_confirm_rules';
import { type LocationSheetStart, showLocationConfirmSheet } from './location_confirm_sheet';

// Unmounts after each case, as the queries search the whole document and a leftover sheet would
// answer to the same test ids.
afterEach(cleanup);

/**
 * The backend's address is provided by the test run's setup. The sheet gets this host as its
 * configuration, and the image setter below uses it to tell tiles from other images.
 */
const tileHost = `${inject('backendUrl')}/tiles`;
/**
 * The accuracy ends in a half on purpose of the checks below: 12.5 shows as "Accuracy 13m", while
 * the confirmed value stays 12.5.
 */
const detected = { latitude: 33.8886, longitude: 35.4955, accuracy: 12.5 };
const savedPoint = { latitude: 33.8547, longitude: 35.5218 };

// The map draws its tiles on a canvas: the images it loads them into are the ones to watch. An
// image served from the memory cache leaves no resource timing, so the loads are seen where they start.
let tiles: HTMLImageElement[] = [];
/**
 * The original property is kept whole, both to forward to its setter and to put it back at the
 * end.
 */
const imageSource = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...imageSource,
    // The function reads the tiles variable at each call, so after open() assigns a new array the
    // later loads go into that one.
    set(this: HTMLImageElement, value: string) {
      if (value.startsWith(`${tileHost}/`)) tiles.push(this);
      // Forwards to the browser's own setter; without it no image would start loading, and
      // mapLoaded() would time out.
      imageSource?.set?.call(this, value);
    },
  });
});
// The prototype is shared by every image of the page, so the original property goes back once the
// cases are done.
afterAll(() => {
  if (imageSource) Object.defineProperty(HTMLImageElement.prototype, 'src', imageSource);
});

/**
 * Opens the sheet in English with no saved point and a detection that succeeds, unless the case
 * says otherwise. The returned result is the sheet's still pending promise: a case awaits it only
 * after confirming or dismissing.
 */
function open(
  options: { locale?: AppLocale; start?: LocationSheetStart; script?: (platform: TestPlatform) => void } = {},
) {
  const platform = createTestPlatform();
  platform.geolocation.position = detected;
  // Runs before the sheet is shown, because detection starts as the sheet mounts; a script applied
  // later would miss the first request. It also comes after the default position, so it can
  // replace it.
  options.script?.(platform);
  // Emptied before the sheet opens, so that tiles of an earlier sheet can't satisfy mapLoaded().
  tiles = [];
  const { host } = renderUi(<div />, { locale: options.locale ?? 'en' });
  const result = showLocationConfirmSheet(host, { platform, config: { tileHost } }, options.start);
  return { platform, host, result };
}

/**
 * The sheet and its map appear asynchronously, the map's code being loaded on demand, hence a wait
 * of up to four seconds.
 */
const byTestId = (id: string) => screen.findByTestId(id, {}, { timeout: 4_000 });
/**
 * Undefined means that no status line is drawn at all, which differs from a line with empty text.
 */
const statusText = () => screen.queryByTestId('location-status')?.textContent ?? undefined;
/**
 * Reads the property of the Ionic element, not an attribute. It throws while the button is absent,
 * so inside waitFor it also waits for the button to appear.
 */
const disabled = (id: string) => (screen.getByTestId(id) as HTMLIonButtonElement).disabled;
/**
 * Pins are made from marker HTML and carry no test id, so they are found by the class their kind
 * gives them.
 */
const pins = (kind: 'saved' | 'current') => document.querySelectorAll(`.tol-map-pin-${kind}`);

/** The addresses of the tiles the map has asked for since the sheet opened. */
const tileRequests = () => tiles.map((tile) => tile.src);

/** The map once a tile has loaded. */
async function mapLoaded(): Promise<HTMLElement> {
  const map = await byTestId('location-map');
  // An image that failed to load is complete too, but with a natural width of 0; asking for 256,
  // the tile size, accepts only a tile that really arrived.
  await waitFor(() => expect(tiles.some((tile) => tile.complete && tile.naturalWidth === 256)).toBe(true), {
    timeout: 4_000,
  });
  return map;
}

/** The tile column of a longitude at zoom 16, as the map names it in tile addresses. */
const tileColumn = (longitude: number) => Math.floor(((longitude + 180) / 360) * 2 ** 16);

/**
 * A click lands in the middle of the element, so the tapped point is close to the map's current
 * centre. The map has to be loaded first, or there would be no drawn map to take the tap.
 */
async function tapMapCentre(): Promise<void> {
  const map = await mapLoaded();
  await userEvent.click(map.querySelector('.ol-viewport') as HTMLElement);
}

async function typeAddress(text: string): Promise<void> {
  // The native textarea appears inside the Ionic element only once that has rendered; throwing
  // makes waitFor try again until it is there.
  const field = await waitFor(() => {
    const found = screen.getByTestId('location-address').querySelector('textarea');
    if (!found) throw new Error('no address field');
    return found;
  });
  // Replaces the whole text and fires an input event, which is what marks the address as edited in
  // the sheet.
  await userEvent.fill(field, text);
}

describe('showLocationConfirmSheet', () => {
  // With neither a saved nor a detected point the sheet has nothing to confirm: the default centre
  // only places the map and never counts as a choice.
  it('without coordinates and a failing detection: default centre, Confirm only after a tap', async () => {
    const { host, result } = open({ script: (p) => (p.geolocation.position = 'failed') });
    const map = await mapLoaded();
    await waitFor(() => expect(disabled('location-detect')).toBe(false));
    expect(statusText()).toBe('Could not capture GPS. Check location permission and try again.');
    expect(disabled('location-confirm')).toBe(true);
    expect(screen.queryByTestId('location-coordinates')).toBeNull();
    expect(screen.queryByTestId('location-saved')).toBeNull();
    // The tiles come from the configured host, around the default centre at zoom 16.
    const sources = tileRequests();
    // An empty list would pass this check, but mapLoaded() has already seen at least one tile.
    expect(sources.every((src) => src.startsWith(`${tileHost}/16/`))).toBe(true);
    // If no tile lies in the centre's column, find gives undefined, which the list of strings
    // can't contain, so the check fails. For longitude 35.5018 the column is floor(215.5018 / 360
    // × 65536) = 39230.
    expect(sources).toContain(
      sources.find((src) => src.startsWith(`${tileHost}/16/${tileColumn(DEFAULT_MAP_CENTRE.longitude)}/`)),
    );
    const attribution = await waitFor(() => {
      const found = map.querySelector<HTMLElement>('.ol-attribution');
      expect(found?.querySelector('ul')?.textContent).toBe('© OpenStreetMap contributors');
      return found as HTMLElement;
    });
    // At the bottom left of the map.
    expect(attribution.getBoundingClientRect().left).toBe(map.getBoundingClientRect().left);
    expect(attribution.getBoundingClientRect().bottom).toBe(map.getBoundingClientRect().bottom);

    await tapMapCentre();
    await waitFor(() => expect(disabled('location-confirm')).toBe(false));
    await waitFor(() => expect(pins('current')).toHaveLength(1));
    const shown = screen.getByTestId('location-coordinates').textContent ?? '';
    // The tap may fall a fraction of a pixel off the default centre 33.8938, 35.5018, so only the
    // first two decimals are fixed.
    expect(shown).toMatch(/^33\.89\d{4}, 35\.50\d{4}$/);
    (screen.getByTestId('location-confirm') as HTMLElement).click();
    const confirmed = await result;
    // Compares the keys themselves: address and accuracy must be absent, not present with
    // undefined, which toEqual on the object would let through.
    expect(confirmed && Object.keys(confirmed).sort()).toEqual(['latitude', 'longitude']);
    // The answer keeps the full precision of the tap; only the shown text is cut to six decimals,
    // so both are compared in that form.
    expect(`${confirmed?.latitude.toFixed(6)}, ${confirmed?.longitude.toFixed(6)}`).toBe(shown);
    expect(host.openCount).toBe(0);
  });

  it('with a saved point and a detection elsewhere: both pins in view, the detected point confirmed', async () => {
    const { result, platform } = open({
      start: { streetAddress: 'Old road, Hazmieh', ...savedPoint },
      script: (p) => {
        // The parts of the place are joined with commas into the proposed address, checked at the
        // end as "Bliss Street, Beirut, Lebanon". It replaces the saved address in the field,
        // since nobody typed there.
        p.reverseGeocoder.places = [{ streetLine: 'Bliss Street', locality: 'Beirut', country: 'Lebanon' }];
      },
    });
    const map = await mapLoaded();
    await waitFor(() => expect(statusText()).toBe('Accuracy 13m'));
    // The saved line keeps the stored address even though the field below now proposes the
    // detected one.
    expect(screen.getByTestId('location-saved').textContent).toBe('Saved location: Old road, Hazmieh');
    expect(screen.getByTestId('location-coordinates').textContent).toBe('33.888600, 35.495500');
    // The pins move into view only after the camera has fitted both points, so the whole
    // measurement is retried until it holds.
    await waitFor(() => {
      expect(pins('saved')).toHaveLength(1);
      expect(pins('current')).toHaveLength(1);
      const frame = map.getBoundingClientRect();
      for (const pin of [...pins('saved'), ...pins('current')]) {
        const box = pin.getBoundingClientRect();
        expect(box.left).toBeGreaterThanOrEqual(frame.left);
        expect(box.right).toBeLessThanOrEqual(frame.right);
        expect(box.top).toBeGreaterThanOrEqual(frame.top);
        expect(box.bottom).toBeLessThanOrEqual(frame.bottom);
      }
    });
    // Exactly one lookup, for the detected point; the saved point already has its address and
    // isn't looked up.
    expect(platform.reverseGeocoder.requests).toEqual([[detected.latitude, detected.longitude]]);
    (screen.getByTestId('location-confirm') as HTMLElement).click();
    expect(await result).toEqual({ ...detected, address: 'Bliss Street, Beirut, Lebanon' });
  });

  it('keeps an address typed before detection ends; a tap clears the accuracy', async () => {
    const { result, platform } = open({
      start: { streetAddress: 'Saved street', ...savedPoint },
      script: (p) => {
        // Keeps the position request pending, so the case can type while detection is still
        // running.
        p.geolocation.hold();
        p.reverseGeocoder.places = [{ locality: 'Beirut' }];
      },
    });
    await mapLoaded();
    await waitFor(() => expect(disabled('location-detect')).toBe(true));
    await typeAddress('  Building 4, 2nd floor  ');
    platform.geolocation.release();
    await waitFor(() => expect(statusText()).toBe('Accuracy 13m'));
    expect(disabled('location-detect')).toBe(false);
    // The geocoded "Beirut" arrived after the typing and must not replace it. The field keeps its
    // outer spaces; they are trimmed only in the confirmed answer.
    expect((screen.getByTestId('location-address') as HTMLIonTextareaElement).value).toBe(
      '  Building 4, 2nd floor  ',
    );
    await tapMapCentre();
    // The last detection succeeded, so the line would show the accuracy; a tapped point has none,
    // and the line disappears.
    await waitFor(() => expect(statusText()).toBeUndefined());
    (screen.getByTestId('location-confirm') as HTMLElement).click();
    const confirmed = await result;
    expect(confirmed?.address).toBe('Building 4, 2nd floor');
    expect(confirmed?.accuracy).toBeUndefined();
  });

  // The saved point is the current one from the start, so Confirm works without any detection.
  // Three spaces trim to nothing, and the address is left out instead of being sent as blank text.
  it('confirms the saved point without accuracy when detection fails, and a blank address as none', async () => {
    const { result } = open({
      start: { streetAddress: 'Saved street', ...savedPoint },
      script: (p) => (p.geolocation.serviceEnabled = false),
    });
    await waitFor(() => expect(statusText()).toBe('Location services are off — enable GPS and retry.'));
    await typeAddress('   ');
    (screen.getByTestId('location-confirm') as HTMLElement).click();
    expect(await result).toEqual(savedPoint);
  });

  // Each row gives the status for the test's name, the script that brings it about, and the
  // expected line in English and Arabic. Timeout and a failed request share one wording.
  it.each<[LocationProbeStatus, (p: TestPlatform) => void, string, string]>([
    [
      'permissionDenied',
      (p) => {
        p.geolocation.permission = 'denied';
        p.geolocation.requestAnswer = 'denied';
      },
      'Location permission denied — grant access to detect your position.',
      'تم رفض إذن الموقع — امنح الوصول لتحديد موقعك.',
    ],
    [
      // A browser asks at the position request; its refusal is a denial too.
      'permissionDenied',
      (p) => (p.geolocation.position = 'permissionDenied'),
      'Location permission denied — grant access to detect your position.',
      'تم رفض إذن الموقع — امنح الوصول لتحديد موقعك.',
    ],
    [
      'permissionDeniedForever',
      (p) => (p.geolocation.permission = 'deniedForever'),
      'Location permission permanently denied — enable it in system settings.',
      'تم رفض إذن الموقع نهائياً — فعّله من إعدادات النظام.',
    ],
    [
      'timeout',
      (p) => (p.geolocation.position = 'timeout'),
      'Could not capture GPS. Check location permission and try again.',
      'تعذر التقاط الموقع. تحقق من إذن الموقع وحاول مجدداً.',
    ],
    [
      'serviceDisabled',
      (p) => (p.geolocation.serviceEnabled = false),
      'Location services are off — enable GPS and retry.',
      'خدمة الموقع متوقفة — فعّل GPS وحاول مجدداً.',
    ],
    ['ok', () => {}, 'Accuracy 13m', 'دقة 13م'],
  ])('%s reads the same in both languages', async (_status, script, english, arabic) => {
    for (const [locale, text] of [
      ['en', english],
      ['ar', arabic],
    ] as const) {
      const { host } = open({ locale, script });
      // The map's first drawing may come before the detection has started.
      await waitFor(() => {
        expect(disabled('location-detect')).toBe(false);
        expect(statusText()).toBe(text);
      });
      // Both languages run within one test, so the first sheet has to go before the second opens;
      // two sheets in the document would make the lookups by test id ambiguous.
      host.dismissTop();
      cleanup();
    }
  });

  it('draws a pin on its point from its first frame, never at the map’s corner first', async () => {
    // Where the saved pin's tip stands, from the map's centre, in the task that adds it.
    let first: { x: number; y: number } | undefined;
    // The callback runs right after the change to the document and before the browser paints, so
    // it measures the place where the pin would first be seen.
    const observer = new MutationObserver(() => {
      const map = document.querySelector('[data-testid="location-map"]');
      const pin = document.querySelector('.tol-map-pin-saved');
      // Only the first sighting counts; a later, corrected position must not overwrite it.
      if (!map || !pin || first) return;
      const frame = map.getBoundingClientRect();
      const box = pin.getBoundingClientRect();
      first = {
        x: box.left + box.width / 2 - (frame.left + frame.width / 2),
        y: box.bottom - (frame.top + frame.height / 2),
      };
    });
    // Observing starts before the sheet opens, so the moment the pin is added can't be missed.
    observer.observe(document.body, { childList: true, subtree: true });
    // Detection is held so that no detected point moves the camera away from the saved one.
    open({ start: savedPoint, script: (p) => p.geolocation.hold() });
    await waitFor(() => expect(first).toBeDefined(), { timeout: 4_000 });
    observer.disconnect();
    // The camera starts on the saved point: its pin's tip is the map's centre.
    expect(Math.abs(first?.x ?? Number.NaN)).toBeLessThan(1);
    // A missing measurement becomes NaN, which is not less than 1, so it fails instead of passing
    // as zero.
    expect(Math.abs(first?.y ?? Number.NaN)).toBeLessThan(1);
  });

  it('answers nothing when dismissed, even while a detection runs', async () => {
    const { host, result, platform } = open({ script: (p) => p.geolocation.hold() });
    await byTestId('location-confirm-sheet');
    host.dismissTop();
    expect(await result).toBeUndefined();
    // Lets the held detection finish after the sheet has gone; the short wait below gives its
    // continuation time to run, and the request count must still be 1.
    platform.geolocation.release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(platform.geolocation.positionRequests).toBe(1);
  });

  it('runs a new detection from the button, which is disabled meanwhile', async () => {
    const { platform } = open({ script: (p) => (p.geolocation.position = 'failed') });
    await waitFor(() => expect(disabled('location-detect')).toBe(false));
    platform.geolocation.position = detected;
    // Held before the click, otherwise the detection could finish before the disabled button is
    // observed.
    platform.geolocation.hold();
    (screen.getByTestId('location-detect') as HTMLElement).click();
    await waitFor(() => expect(disabled('location-detect')).toBe(true));
    platform.geolocation.release();
    await waitFor(() => expect(statusText()).toBe('Accuracy 13m'));
    // One request as the sheet opened, one from the button.
    expect(platform.geolocation.positionRequests).toBe(2);
  });
});

describe('in Arabic', () => {
  // The address starts with a number and ends with a full stop, neither of which has a strong
  // direction: directly in a right-to-left line they would be drawn on the wrong sides of the
  // English words. The bdi element isolates the address and takes its direction from the first
  // letter.
  it('draws an English saved address in its own order after the Arabic label', async () => {
    open({ locale: 'ar', start: { streetAddress: '12 Hamra St.', ...savedPoint } });
    const line = await byTestId('location-saved');
    expect(line.textContent).toBe('الموقع المحفوظ: 12 Hamra St.');
    await waitFor(() => expect(drawnDirection(line.querySelector('bdi') as Element)).toBe('ltr'));
    // The label stands first, on the right.
    expect(drawnEnds(line).first.left).toBeGreaterThan(drawnEnds(line).last.left);
  });
});
