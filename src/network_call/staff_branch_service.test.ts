import { describe, expect, it } from 'vitest';
import { addFault, serviceUrl as url, standInPerTest } from '@test_support/stand_in';
import { PrefKey } from '@/utils/helper/shared_pref';
import { errorText } from '@/utils/app_exception';
import { failureOf } from '@test_support/sign_in';
import { StaffBranchService } from './staff_branch_service';

/**
 * The branch test relies on this member's stored branch being BR002.
 */
const h = standInPerTest('DEMO2');

const service = new StaffBranchService();

describe('StaffBranchService', () => {
  it('lists the staff of all branches', async () => {
    const list = await service.getStaffListAll();
    expect(h.transport.sent[0]?.url).toBe(url('staff/all'));
    const codes = list.result?.map((s) => s.code) ?? [];
    expect(codes.length).toBeGreaterThan(50);
    expect(codes).toEqual(expect.arrayContaining(['DEMO1', 'DEMO2']));
    expect(list.type).toBe('SUCCESS');
  });

  it('lists the staff of the stored branch only', async () => {
    const list = await service.getStaffListByBranchService();
    expect(h.transport.sent[0]?.url).toBe(url('staff/all?branchCode=BR002'));
    const codes = list.result?.map((s) => s.code) ?? [];
    expect(codes).toContain('DEMO2');
    // DEMO1 is in the full list above, so its absence here shows that the branch filter works.
    expect(codes).not.toContain('DEMO1');
  });

  it.each([
    ['', 'staff/all?branchCode='],
    ['BR&x=1#', 'staff/all?branchCode=BR%26x%3D1%23'],
  ])('sends the branch code %j as a query value', async (branchCode, path) => {
    // Unencoded, `&` would begin a second parameter and `#` would cut off the rest; they must go
    // out as %26 and %23.
    await h.prefs.setString(PrefKey.branchCode, branchCode);
    await addFault({ method: 'GET', path, status: 200, body: { type: 'SUCCESS', result: [] } });
    await service.getStaffListByBranchService();
    expect(h.transport.sent[0]?.url).toBe(url(path));
  });

  // A missing and a null list both read as undefined, while an empty one stays an empty list.
  it.each([
    ['missing', { type: 'SUCCESS' }, undefined],
    ['null', { type: 'SUCCESS', result: null }, undefined],
    ['empty', { type: 'SUCCESS', result: [] }, []],
  ])('a %s result gives %j', async (_what, body, expected) => {
    await addFault({ method: 'GET', path: 'staff/all', status: 200, body });
    expect((await service.getStaffListAll()).result).toEqual(expected);
  });

  it('fails on a staff member of the wrong kind', async () => {
    // The first entry is valid, so one bad `id` in the second is enough to fail the whole list.
    await addFault({
      method: 'GET',
      path: 'staff/all',
      status: 200,
      body: { result: [{ id: 1, code: 'A' }, { id: '2' }] },
    });
    const e = await failureOf(service.getStaffListAll());
    expect(errorText(e)).toContain("expected an integer at 'id' but found text");
  });
});
