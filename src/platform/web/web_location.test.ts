/*
 * Checks how WebLocation turns the browser's geolocation and permission answers into its own
 * results. Each test stubs the global navigator with a permission state and a queue of outcomes,
 * then calls a new WebLocation, which looks navigator up at call time. The stub is undone after
 * each test so that it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError, WebLocation } from './web_location';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose geolocation answers with the given outcomes, one per request. */
function browser(state: PermissionState | undefined, ...outcomes: Outcome[]): PositionOptions[] {
  // Returned while still empty and filled as requests come in, so a test can look at it after the
  // call.
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      ok: (p: Outcome) => void,
      fail: (e: { code: number; message: string }) => void,
      options: PositionOptions,
    ) {
      asked.push(options);
      const outcome = outcomes.shift();
      // WebLocation calls this inside a Promise executor, so the throw becomes a rejection of the
      // position request.
      if (!outcome) throw new Error('unexpected position request');
      if ('coords' in outcome) ok(outcome);
      else fail({ code: outcome.code, message: '' });
    },
  };
  // An undefined state leaves the Permissions API out altogether, which is how queryState comes to
  // answer undefined.
  const permissions = state === undefined ? undefined : { query: () => Promise.resolve({ state }) };
  vi.stubGlobal('navigator', { geolocation, permissions });
  return asked;
}

const HERE = { coords: { latitude: 27.7172, longitude: 85.324 } };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebLocation', () => {
  it('has the service exactly when the browser has geolocation', async () => {
    vi.stubGlobal('navigator', {});
    expect(await new WebLocation().isServiceEnabled()).toBe(false);
    expect(await new WebLocation().requestService()).toBe(false);
    browser('prompt');
    expect(await new WebLocation().isServiceEnabled()).toBe(true);
  });

  it.each<[PermissionState | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('maps the permission state %s to %s', async (state, permission) => {
    browser(state);
    expect(await new WebLocation().checkPermission()).toBe(permission);
  });

  // Only code 1 counts as a refusal, and then the permission state tells a block from a dismissed
  // prompt. A timeout, code 3, still gives granted, because the browser gets that far only with
  // permission.
  it.each<[string, PermissionState | undefined, Outcome, string]>([
    ['a position', 'granted', HERE, 'granted'],
    ['a timeout', 'granted', { code: 3 }, 'granted'],
    ['a dismissed prompt', 'prompt', { code: 1 }, 'denied'],
    ['a block', 'denied', { code: 1 }, 'deniedForever'],
    ['a refusal without the Permissions API', undefined, { code: 1 }, 'denied'],
  ])('requests the permission and after %s gives %s', async (_c, state, outcome, permission) => {
    browser(state, outcome);
    expect(await new WebLocation().requestPermission()).toBe(permission);
  });

  it('gives the current position from the browser', async () => {
    const asked = browser('granted', HERE);
    expect(await new WebLocation().getCurrentPosition()).toEqual({
      latitude: 27.7172,
      longitude: 85.324,
    });
    // The exact match also shows that the probe's unlimited maximumAge is not used here; with it,
    // an old cached position could be returned.
    expect(asked).toEqual([{ enableHighAccuracy: true }]);
  });

  it('turns a refused position into an error carrying the code', async () => {
    browser('denied', { code: 1 });
    // One promise serves both expectations: a second call would find the queue of outcomes empty.
    const failure = new WebLocation().getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(GeolocationError);
    await expect(failure).rejects.toMatchObject({ code: 1 });
  });

  it('names the place from the offline table', async () => {
    // Needs no stubbed browser, since placesAt hands the coordinates straight to the offline
    // lookup.
    expect(await new WebLocation().placesAt(28.2096, 83.9856)).toEqual([
      expect.objectContaining({ locality: 'Pokhara', administrativeArea: 'Gandaki Province' }),
    ]);
  });
});
