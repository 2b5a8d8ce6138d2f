/*
 * Turns a dashboard's references into the item objects that activities hold, finding the owner by
 * route and then the item by key. The first miss throws, so callers get a complete list or none.
 */
import type { AppDescriptor, DashboardDescriptor, DashboardItem } from '../../config/descriptors/records';

export class MissingDashboardItemError extends Error {
  override name = 'MissingDashboardItemError';
}

/**
 * The descriptor is the whole key: a later call with another `app` still gets the first list.
 */
const resolved = new WeakMap<DashboardDescriptor, readonly DashboardItem[]>();

/**
 * The dashboard's items in display order. Computed once per descriptor object (records are
 * frozen, so the list is kept beside it) and never recomputed.
 */
export function resolveItems(descriptor: DashboardDescriptor, app: AppDescriptor): readonly DashboardItem[] {
  const known = resolved.get(descriptor);
  if (known) return known;
  // Callers share this array, so it is frozen; a view that removes items must work on its own
  // copy.
  const items = Object.freeze(
    descriptor.itemRefs.map(({ ownerRoute, itemKey }) => {
      const owner = app.activityAt(ownerRoute);
      if (!owner) {
        throw new MissingDashboardItemError(
          `Dashboard "${descriptor.route}" refers to item "${itemKey}" of route "${ownerRoute}", but no activity has that route.`,
        );
      }
      const item = owner.items.get(itemKey);
      if (!item) {
        throw new MissingDashboardItemError(
          `Dashboard "${descriptor.route}" refers to item "${itemKey}" of route "${ownerRoute}", but that activity files no such item.`,
        );
      }
      return item;
    }),
  );
  // Reached only once every reference has resolved.
  resolved.set(descriptor, items);
  return items;
}
