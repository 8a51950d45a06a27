import type { Key } from 'react';

/**
 * Hands each drawn row the element (slot) it is drawn in: a row still drawn keeps its slot, a row coming in
 * takes the lowest slot free (one whose row has left). Asked twice with the same rows, it answers the same.
 */
export class RowSlots {
  private slotOfKey = new Map<Key, number>();

  /** The slot of each key, in the keys' order. */
  assign(keys: readonly Key[]): number[] {
    const kept = new Map<Key, number>();
    const taken = new Set<number>();
    for (const key of keys) {
      const slot = this.slotOfKey.get(key);
      if (slot !== undefined && !kept.has(key)) {
        kept.set(key, slot);
        taken.add(slot);
      }
    }
    let free = 0;
    const slots = keys.map((key) => {
      const slot = kept.get(key);
      if (slot !== undefined) return slot;
      while (taken.has(free)) free += 1;
      taken.add(free);
      kept.set(key, free);
      return free;
    });
    this.slotOfKey = kept;
    return slots;
  }
}
