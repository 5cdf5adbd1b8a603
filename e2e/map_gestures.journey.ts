import type { Locator, Page } from '@playwright/test';
import { openFieldTask } from './field_app_support';
import { type AppDriver, expect, test } from './fixtures';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where an element is drawn: its box and the two points a marker may sit on. */
async function drawn(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('not drawn');
  return {
    ...box,
    centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    tip: { x: box.x + box.width / 2, y: box.y + box.height },
  };
}

/** The turn of the map's view in radians, as a test build writes it on the map. */
async function rotation(map: Locator): Promise<number> {
  return Number(await map.getAttribute('data-rotation'));
}

/** Turns the map with two fingers on a circle about its centre, by `degrees` (clockwise > 0), as a touch screen sends it. */
async function twoFingerTurn(page: Page, map: Locator, degrees: number): Promise<void> {
  const { centre } = await drawn(map);
  const radius = 60;
  const fingers = (turn: number) => {
    const angle = (turn * Math.PI) / 180;
    const dx = radius * Math.cos(angle);
    const dy = radius * Math.sin(angle);
    return [
      { id: 0, x: centre.x - dx, y: centre.y - dy },
      { id: 1, x: centre.x + dx, y: centre.y + dy },
    ];
  };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  const steps = 20;
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers((degrees * step) / steps),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A finger put down at `at`, moved by `slide` pixels to the right and lifted: a tap, on a phone. */
async function tap(page: Page, at: Point, slide = 0): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...at }] });
  if (slide > 0) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ id: 0, x: at.x + slide, y: at.y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Waits for the turn to settle, and gives it. */
async function settledRotation(map: Locator): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await rotation(map);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

const angleOf = (from: Point, to: Point) => Math.atan2(to.y - from.y, to.x - from.x);
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const inside = (point: Point, box: { x: number; y: number; width: number; height: number }) =>
  point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height;
/** An angle brought into (-π, π]. */
const normalised = (angle: number) => Math.atan2(Math.sin(angle), Math.cos(angle));

test.describe('the operations map turns at 390 wide in Arabic', () => {
  test('two fingers turn it; its markers stay upright and on their points', async ({ app, page }) => {
    await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('more_map').click();
    const map = page.getByTestId('ops-map');
    const markers = map.locator('.ops-map-marker');
    await expect(markers.first()).toBeVisible();
    expect(await rotation(map)).toBe(0);
    const before = await Promise.all((await markers.all()).map(drawn));
    expect(before.length).toBeGreaterThan(2);

    await twoFingerTurn(page, map, 60);
    const turned = await settledRotation(map);
    // The map follows the fingers once the twist passes the threshold, and stays turned.
    expect(Math.abs(turned)).toBeGreaterThan((40 * Math.PI) / 180);
    expect(Math.abs(turned)).toBeLessThan((60 * Math.PI) / 180);
    // The compass that turns it back shows.
    await expect(map.locator('.ol-rotate')).toBeVisible();

    const after = await Promise.all((await markers.all()).map(drawn));
    // The markers drawn on the map turn about the first with it: each stays on its point. (A
    // marker at 0, 0 lies far outside.)
    const frame = await drawn(map);
    const [first, ...rest] = before;
    const [firstAfter, ...restAfter] = after;
    if (!first || !firstAfter) throw new Error('no markers');
    const compared = rest
      .map((marker, index) => ({ marker, moved: restAfter[index] }))
      .filter(({ marker }) => inside(marker.centre, frame) && distance(marker.centre, first.centre) > 20);
    expect(compared.length).toBeGreaterThan(2);
    for (const { marker, moved } of compared) {
      if (!moved) throw new Error('a marker is gone');
      // Each keeps its size: a turned square would be drawn larger.
      expect(moved.width).toBeCloseTo(marker.width, 1);
      expect(moved.height).toBeCloseTo(marker.height, 1);
      const turn = normalised(
        angleOf(firstAfter.centre, moved.centre) - angleOf(first.centre, marker.centre),
      );
      expect(turn).toBeCloseTo(turned, 1);
      expect(
        Math.abs(distance(firstAfter.centre, moved.centre) - distance(first.centre, marker.centre)),
      ).toBeLessThan(1.5);
    }
    const [svg] = await markers
      .first()
      .locator('svg')
      .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).transform));
    expect(svg).toBe('none');

    // The compass turns it north up again.
    await map.locator('.ol-rotate button').click();
    await expect.poll(() => rotation(map)).toBe(0);
  });
});

/** Opens the location sheet of the collection task of Hiba Daher, whose location is stored. */
async function openLocationSheet(app: AppDriver): Promise<Locator> {
  const page = app.page;
  await openFieldTask(app, 'Hiba Daher');
  await page.getByTestId('task-detail').getByRole('button', { name: 'إجراءات أخرى' }).click();
  await page.getByTestId('task-more-sheet').getByText('تحديث الموقع').click();
  const sheet = page.getByTestId('location-confirm-sheet');
  // The detected point stands beside the stored one.
  await expect(sheet.locator('.tol-map-pin-saved')).toBeVisible();
  await expect(sheet.locator('.tol-map-pin-current')).toBeVisible();
  await expect(sheet.getByTestId('location-status')).toHaveText('دقة 12م');
  return sheet;
}

test.describe('the location sheet map turns at 390 wide in Arabic', () => {
  test('two fingers turn it; a tap after the turn puts the pin under the finger, the camera stays', async ({
    app,
    page,
  }) => {
    const sheet = await openLocationSheet(app);
    const map = sheet.getByTestId('location-map');
    const coordinates = sheet.getByTestId('location-coordinates');
    const detected = await coordinates.textContent();
    expect(await rotation(map)).toBe(0);
    const unturned = await drawn(map);

    await twoFingerTurn(page, map, -60);
    const turned = await settledRotation(map);
    expect(Math.abs(turned)).toBeGreaterThan((40 * Math.PI) / 180);
    // The fingers turned the map, not the sheet: it stands where it stood.
    expect((await drawn(map)).y).toBeCloseTo(unturned.y, 0);

    // Points on the map, from its top left corner: the sheet moves when its status line goes.
    const onMap = async (element: Locator) => {
      const [box, frame] = await Promise.all([drawn(element), drawn(map)]);
      return { x: box.tip.x - frame.x, y: box.tip.y - frame.y };
    };
    const saved = await onMap(sheet.locator('.tol-map-pin-saved'));
    const frame = await drawn(map);
    // A finger that slides a few pixels while tapping still taps.
    const at = { x: frame.x + frame.width * 0.3, y: frame.y + frame.height * 0.6 };
    await tap(page, at, 5);
    await expect(coordinates).not.toHaveText(detected ?? '');
    await expect(sheet.getByTestId('location-status')).toHaveCount(0);
    // The pin's tip is where the finger touched; the map did not move or turn.
    const touched = { x: at.x - frame.x, y: at.y - frame.y };
    await expect
      .poll(async () => distance(await onMap(sheet.locator('.tol-map-pin-current')), touched))
      .toBeLessThan(1);
    expect(distance(await onMap(sheet.locator('.tol-map-pin-saved')), saved)).toBeLessThan(1);
    expect(await rotation(map)).toBe(turned);

    await sheet.getByTestId('location-confirm').click();
    await expect(page.locator('.tol-message-bar-text')).toHaveText('تم حفظ الموقع');
  });
});
