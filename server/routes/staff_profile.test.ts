/*
 * Calls the staff record and photo methods of GenericService with DEMO2 as the test's user, and
 * checks both what comes back and how requests for another person are refused. A photo is posted
 * and then read again, so the checks cover the stored value and not just the reply to the post.
 */
import { describe, expect, it } from 'vitest';
import { StaffImage } from '../../src/model_class/staff/staff_image';
import { errorText } from '../../src/utils/app_exception';
import { GenericService } from '../../src/network_call/generic_service/generic_service';
import { failureOf } from '../../test_support/sign_in';
import { standInPerTest } from '../../test_support/stand_in';
import { PrefKey } from '../../src/utils/helper/shared_pref';

const h = standInPerTest('DEMO2');

const service = new GenericService();

describe('stand-in staff profile', () => {
  it.each([
    ['record', () => service.getStaffDetails(), 'read his own details'],
    ['photo', () => service.getStaffImage(), 'read his own photo'],
    [
      'photo change',
      () => service.postStaffImage(new StaffImage('a.png', 'png', 'iVBORw0KGgo=')),
      'change his own photo',
    ],
  ])("refuses another staff member's %s with 403", async (_name, call, what) => {
    // Changing the stored code makes the service ask for DEMO1 while the sign-in stays that of
    // DEMO2, which is what brings the refusal.
    await h.prefs.setString(PrefKey.code, 'DEMO1');
    expect(errorText(await failureOf(call()))).toBe(
      'Exception: Exception: Forbidden: A staff member can only ' + what,
    );
  });

  it('gives the own record, and the photo that was posted last', async () => {
    expect((await service.getStaffDetails()).code).toBe('DEMO2');
    const posted = new StaffImage('new.jpg', 'jpg', 'AAECAwQ=');
    await service.postStaffImage(posted);
    expect((await service.getStaffImage()).toJson()).toEqual(posted.toJson());
  });

  it('stores a photo of 4 MB, as phone cameras make them', async () => {
    // 4,194,304 bytes become 5,592,408 Base64 characters, far over Fastify's default body limit of
    // 1 MiB.
    const data = Buffer.alloc(4 * 1024 * 1024, 201).toString('base64');
    await service.postStaffImage(new StaffImage('camera.jpg', 'jpg', data));
    expect((await service.getStaffImage()).data).toBe(data);
  });
});
