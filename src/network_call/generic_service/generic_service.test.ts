/*
 * Exercises GenericService against scripted replies first and seeded demo accounts after that. The
 * scripted tests store a staff code, queue a reply for an exact method and path, make the call,
 * then check the address sent or the error text. The demo tests sign in and let the seeded data
 * answer. Preferences and the record of sent requests are both reached through `h`, while the
 * clock is a shared function that some tests replace and `afterEach` puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StaffImage } from '@/model_class/staff/staff_image';
import { addFault, serviceUrl as url, standInPerTest } from '@test_support/stand_in';
import { DateUtil } from '@/utils/helper/date_util';
import { PrefKey } from '@/utils/helper/shared_pref';
import { errorText } from '@/utils/app_exception';
import { failureOf, signInAs } from '@test_support/sign_in';
import { GenericService } from './generic_service';

const h = standInPerTest();

const service = new GenericService();
const realNow = DateUtil.now;

/**
 * Gives undefined when no such request was sent, so the comparison fails with a readable
 * difference instead of a thrown TypeError.
 */
const sentUrl = (i = 0): string | undefined => h.transport.sent[i]?.url;

// `DateUtil` is shared by the whole module, so without this a fixed January day would carry over
// into the later tests.
afterEach(() => {
  DateUtil.now = realNow;
});

describe('GenericService paths', () => {
  it('asks for the events of a fixed day with the stored code', async () => {
    // Months count from 0, so this is 5 January; the expected path also pins the zero padding,
    // `2025-01-05`.
    DateUtil.now = () => new Date(2025, 0, 5, 10, 30);
    await h.prefs.setString(PrefKey.code, 'S1');
    await addFault({
      method: 'GET',
      path: 'hrmResource/todayEvents/staff/S1/2025-01-05',
      status: 200,
      body: { type: 'SUCCESS', result: [] },
    });
    await expect(service.getTodayEvents()).resolves.toEqual([]);
    expect(sentUrl()).toBe(url('hrmResource/todayEvents/staff/S1/2025-01-05'));
  });

  // The calls are wrapped in functions so that nothing is sent until the test body has stored its
  // code and queued the reply.
  const calls: [string, () => Promise<unknown>, string, 'GET' | 'POST', unknown][] = [
    ['getStaffDetails', () => service.getStaffDetails(), 'staff/details/', 'GET', {}],
    ['getStaffImage', () => service.getStaffImage(), 'staff/photo/', 'GET', {}],
    [
      'postStaffImage',
      () => service.postStaffImage(new StaffImage('a.png', 'png', 'iVBO')),
      'staff/photo/',
      'POST',
      null,
    ],
  ];

  it.each(calls)(
    '%s keeps a code with "/" or "?" inside one segment',
    async (_n, call, base, method, result) => {
      await h.prefs.setString(PrefKey.code, 'A/B?x=1#');
      // `/`, `?`, `=` and `#` become %2F, %3F, %3D and %23. Left raw, the `?` would start a query
      // and the `#` a fragment, cutting the code short.
      const path = base + 'A%2FB%3Fx%3D1%23';
      await addFault({ method, path, status: 200, body: { type: 'SUCCESS', result } });
      await call();
      expect(sentUrl()).toBe(url(path));
    },
  );

  // With no code in the preferences nothing follows the base path, and the request is still sent
  // rather than refused.
  it.each(calls)(
    '%s with no stored code asks for the bare base path',
    async (_n, call, base, method, result) => {
      await addFault({ method, path: base, status: 200, body: { type: 'SUCCESS', result } });
      await call();
      expect(sentUrl()).toBe(url(base));
    },
  );

  // Percent-encoding leaves dots unchanged, so these two codes have to be rejected outright,
  // before a request goes out.
  it.each(['.', '..'])('refuses the code %j, which would climb out of the path', async (code) => {
    await h.prefs.setString(PrefKey.code, code);
    const e = await failureOf(service.getStaffDetails());
    expect(errorText(e)).toBe(`Exception: '${code}' cannot be used in an address`);
    expect(h.transport.sent).toHaveLength(0);
  });
});

describe('GenericService replies', () => {
  it.each([
    [
      'getStaffDetails',
      'staff/details/S1',
      { result: [] },
      "expected an object at 'result' but found a list",
    ],
    ['getStaffDetails', 'staff/details/S1', {}, "expected an object at 'result'"],
    [
      'getStaffImage',
      'staff/photo/S1',
      { result: 'x' },
      "expected an object at 'result' but found text",
    ],
    [
      'getTodayEvents',
      'hrmResource/todayEvents/staff/S1/2025-01-05',
      {},
      "expected a list at 'result'",
    ],
    [
      'getTodayEvents',
      'hrmResource/todayEvents/staff/S1/2025-01-05',
      { result: {} },
      "expected a list at 'result' but found an object",
    ],
    [
      'getTodayEvents',
      'hrmResource/todayEvents/staff/S1/2025-01-05',
      { result: [{ type: 'HOLIDAY' }] },
      "expected text at 'message'",
    ],
  ] as const)('%s (%s) fails on %j', async (op, path, body, text) => {
    DateUtil.now = () => new Date(2025, 0, 5);
    await h.prefs.setString(PrefKey.code, 'S1');
    // The row's body is spread in after `type`, so `{}` leaves `result` out altogether. That keeps
    // a missing result apart from one of the wrong kind.
    await addFault({ method: 'GET', path, status: 200, body: { type: 'SUCCESS', ...body } });
    const e = await failureOf(service[op]());
    expect(errorText(e)).toContain(text);
  });

  it('reads the events in order', async () => {
    DateUtil.now = () => new Date(2025, 0, 5);
    await h.prefs.setString(PrefKey.code, 'S1');
    const result = [
      { type: 'HOLIDAY', message: 'Upcoming holiday' },
      { type: 'STAFF_BIRTHDAY', message: 'Happy Birthday' },
    ];
    await addFault({
      method: 'GET',
      path: 'hrmResource/todayEvents/staff/S1/2025-01-05',
      status: 200,
      body: { type: 'SUCCESS', result },
    });
    const events = await service.getTodayEvents();
    expect(events.map((e) => e.toJson())).toEqual(result);
  });
});

describe('GenericService on the stand-in', () => {
  it('gives DEMO1 a birthday today and DEMO2 only holidays', async () => {
    await signInAs(h, 'DEMO1');
    const demo1 = await service.getTodayEvents();
    // Matching part of the type counts both 'BIRTHDAY' and longer kinds such as 'STAFF_BIRTHDAY'.
    expect(demo1.filter((e) => e.type.includes('BIRTHDAY'))).toHaveLength(1);
    await signInAs(h, 'DEMO2');
    const demo2 = await service.getTodayEvents();
    expect(demo2.some((e) => e.type.includes('BIRTHDAY'))).toBe(false);
    expect(demo2.some((e) => e.type === 'HOLIDAY')).toBe(true);
  });

  it('reads the full staff record', async () => {
    await signInAs(h, 'DEMO2');
    const d = await service.getStaffDetails();
    expect([d.code, d.branchCode, d.branchName, typeof d.isMarried]).toEqual([
      'DEMO2',
      'BR002',
      'Lakeside Branch',
      'boolean',
    ]);
  });

  it('gives a PNG photo and keeps the one posted, sent as name, format, data', async () => {
    await signInAs(h, 'DEMO1');
    const photo = await service.getStaffImage();
    expect(photo.format).toBe('png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(photo.data ?? '', 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const mine = new StaffImage(
      'me.jpg',
      'jpg',
      Buffer.from('not really a jpeg').toString('base64'),
    );
    await service.postStaffImage(mine);
    // Index 1 is the post, because the photo read above was request 0. Comparing the JSON text,
    // not the parsed object, also pins the key order.
    expect(h.transport.sent[1]?.body).toBe(
      JSON.stringify({ name: 'me.jpg', format: 'jpg', data: mine.data }),
    );
    expect((await service.getStaffImage()).toJson()).toEqual(mine.toJson());
  });

  it("refuses to change another staff member's photo", async () => {
    await signInAs(h, 'DEMO1');
    // The session still belongs to DEMO1 while the path is built from the stored code, so the post
    // now names DEMO2's photo.
    await h.prefs.setString(PrefKey.code, 'DEMO2');
    const e = await failureOf(service.postStaffImage(new StaffImage('x.png', 'png', 'iVBO')));
    expect(errorText(e)).toBe(
      'Exception: Exception: Forbidden: A staff member can only change his own photo',
    );
  });

  it('refuses a photo that is not Base64', async () => {
    await signInAs(h, 'DEMO1');
    // The space and the exclamation mark both lie outside the standard Base64 alphabet.
    const e = await failureOf(
      service.postStaffImage(new StaffImage('x.png', 'png', 'not base64!')),
    );
    expect(errorText(e)).toContain("'data' must be the picture in standard Base64");
  });
});
