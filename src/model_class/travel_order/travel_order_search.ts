import { TravelOrder } from './travel_order';

/** One name per type, in the same order; "" for a type without a name. */
export function travelOrderNames(types: readonly TravelOrder[]): string[] {
  return types.map((t) => t.name ?? '');
}

/** Names containing the search text anywhere, case ignored, untrimmed, in list order. */
export function matchingNames(names: readonly string[], search: string): string[] {
  const wanted = search.toLowerCase();
  return names.filter((n) => n.toLowerCase().includes(wanted));
}

/** The first type with exactly this name, else a type with every field absent. */
export function travelOrderNamed(types: readonly TravelOrder[], name: string): TravelOrder {
  return types.find((t) => t.name === name) ?? new TravelOrder();
}
