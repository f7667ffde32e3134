import { describe, expect, it } from 'vitest';
import { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import { TravelOrder } from '@/model_class/travel_order/travel_order';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { isStoredOrder, findStoredOrder } from './stored_order';
import { successMessage } from './travel_order_request_logic';

/**
 * The defaults give a full day that is not cancelled, so a call spells out just what differs.
 */
const day = (travelDate: string, travelDayType = 'FULL_DAY', isCanceled = false) =>
  new StaffTravelOrderDetailList({ travelDate, travelDayType, isCanceled });

/**
 * The changes are spread last and so win over the defaults. The default total of 1.5 fits its
 * days: one full day and one first half.
 */
const order = (changes: Partial<TravelOrderRequest> = {}): TravelOrderRequest =>
  new TravelOrderRequest({
    travelOrder: new TravelOrder({ id: 1, name: 'Client visit' }),
    travelDate: '2024-06-12',
    returnedDate: '2024-06-13',
    totalDays: 1.5,
    travelLocation: 'Damauli',
    remarks: 'Counter visit',
    advanceAmount: 30000,
    status: 'PENDING',
    staffTravelOrderDetailList: [day('2024-06-12'), day('2024-06-13', 'FIRST_HALF')],
    ...changes,
  });

describe('finding a travel order whose reply was lost', () => {
  const sent = order();

  it('matches the stored order whatever its ids and the order of its days', () => {
    // The days are in reverse order and a cancelled third one is added; the comparison sorts the
    // days and leaves cancelled ones out, so neither matters.
    const stored = order({
      id: 77,
      staffTravelOrderDetailList: [
        day('2024-06-13', 'FIRST_HALF'),
        day('2024-06-12'),
        day('2024-06-14', 'FULL_DAY', true),
      ],
    });
    expect(isStoredOrder(stored, sent)).toBe(true);
    expect(isStoredOrder(stored, sent, 77)).toBe(true);
    // For a changed order the id decides first: equal contents under id 77 are no match when 78
    // was changed.
    expect(isStoredOrder(stored, sent, 78)).toBe(false);
  });

  // Each row alters one field of an otherwise equal order, so a field dropped from the comparison
  // makes its row fail.
  it.each<[string, Partial<TravelOrderRequest>]>([
    ['another advance', { advanceAmount: 3000 }],
    ['another place', { travelLocation: 'Pokhara' }],
    ['another type', { travelOrder: new TravelOrder({ id: 2 }) }],
    ['another return', { returnedDate: '2024-06-14' }],
    ['another total', { totalDays: 2 }],
    ['other remarks', { remarks: 'Audit' }],
    [
      'a day of another kind',
      { staffTravelOrderDetailList: [day('2024-06-12'), day('2024-06-13')] },
    ],
    ['a cancelled order', { status: 'CANCELLED' }],
  ])('does not take an order with %s for a new one', (_name, changes) => {
    // No id is given, so the sent order counts as new and the stored one must also be PENDING,
    // which is what the cancelled row checks.
    expect(isStoredOrder(order(changes), sent)).toBe(false);
  });

  it('reads the signed-in staff member’s orders and gives the success of a create or a change', async () => {
    const prefs = new PreferencesStore(new MemoryKeyValueStore());
    setPreferencesStore(prefs);
    // The staff code has to be stored before the lookup, which reads it from the preferences to
    // ask for that person's orders.
    await prefs.setString('code', 'DEMO2');
    const asked: string[] = [];
    // The lookup needs just this one method of the service, so a plain object will do; it also
    // records the code it was asked for.
    const service = {
      getTravelOrderRequestedList: async (code: string) => {
        asked.push(code);
        return [order({ id: 5 })];
      },
    };
    const created = await findStoredOrder(service, sent);
    const changed = await findStoredOrder(service, sent, 5);
    // The reply made for a match has no message of its own, so the plain wording for a create or a
    // change appears.
    expect(created && successMessage(created, 'create')).toBe(
      'Travel order requested successfully',
    );
    expect(changed && successMessage(changed, 'update')).toBe('Travel order updated successfully');
    // An advance of 1 matches no stored order with 30000, and the lookup gives undefined rather
    // than throwing.
    expect(await findStoredOrder(service, order({ advanceAmount: 1 }))).toBeUndefined();
    expect(asked).toEqual(['DEMO2', 'DEMO2', 'DEMO2']);
  });
});
