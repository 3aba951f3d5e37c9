/*
 * Keeps the entries in key order in a bottom chain, with sparser chains above it as shortcuts.
 * Searches start on the highest level in use and move right while the next key is too small, then
 * drop a level. Insertion and deletion must also correct the widths on each level they pass,
 * because `getAt` relies on them alone.
 */
import { maxSkipListLevels } from './limits.ts';

class SkipNode<K, V> {
  readonly next: (SkipNode<K, V> | undefined)[];
  /** Level-0 steps from the previous node on each level (or from the head) to this node. */
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.next = new Array<SkipNode<K, V> | undefined>(levels).fill(undefined);
    this.width = new Array<number>(levels).fill(0);
  }
}

/**
 * An ordered map with logarithmic search, insertion, deletion and access by position: the
 * widths on each level count the entries a link steps over.
 */
export class IndexableSkipList<K, V> {
  /**
   * Stands before the first entry, with links for the maximum number of levels. Its undefined key
   * never reaches the comparator, as only the keys of following nodes are compared.
   */
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, maxSkipListLevels);
  private height = 1;
  private count = 0;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly coin: () => boolean = () => Math.random() < 0.5,
  ) {}

  get length(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    return this.find(key)?.value;
  }

  has(key: K): boolean {
    return this.find(key) !== undefined;
  }

  /** Inserts or replaces; returns the value that was replaced. */
  insert(key: K, value: V): V | undefined {
    // Replacing a value keeps the node, so no link, width or count changes. Past this point the
    // key is known to be absent.
    const existing = this.find(key);
    if (existing) {
      const old = existing.value;
      existing.value = value;
      return old;
    }

    let top = 0;
    while (top < maxSkipListLevels - 1 && this.coin()) top++;
    if (top >= this.height) {
      top = this.height;
      this.height++;
    }
    const node = new SkipNode<K, V>(key, value, top + 1);

    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next && this.comparator(next.key, key) <= 0) {
        current = next;
        next = current.next[level];
      }
      if (level > top) {
        // The new entry falls inside this link, which stays in place and now spans one more.
        if (next) next.width[level]!++;
        continue;
      }
      if (level === 0) {
        node.width[0] = 1;
      } else {
        // Entries between `current` and the new node, counted on the level below.
        let steps = 0;
        let walk = current.next[level - 1];
        while (walk && this.comparator(walk.key, key) <= 0) {
          steps += walk.width[level - 1]!;
          walk = walk.next[level - 1];
        }
        // These steps belong to the node's span on this level and on those above it. With `top` 2,
        // 2 steps found at level 2 and 1 at level 1, `width[2]` ends as 4 and `width[1]` as 2.
        for (let l = level; l <= top; l++) node.width[l]! += steps;
        node.width[level]!++;
      }
      node.next[level] = next;
      current.next[level] = node;
    }
    // Has to wait for the descent to finish, since lower levels still add to the node's widths. A
    // link of width 5 split by a node of width 3 leaves 5 - (3 - 1) = 3 for the node after it.
    for (let level = 1; level <= top; level++) {
      const after = node.next[level];
      if (after) after.width[level]! -= node.width[level]! - 1;
    }
    this.count++;
    return undefined;
  }

  /** Removes the key; returns its value, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const node = this.find(key);
    if (!node) return undefined;
    const top = node.next.length - 1;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next && this.comparator(next.key, key) < 0) {
        current = next;
        next = current.next[level];
      }
      if (level > top) {
        if (next) next.width[level]!--;
      } else {
        current.next[level] = node.next[level];
        const after = node.next[level];
        // The following node takes over the removed span, less the removed entry: widths 3 and 3
        // become 5.
        if (after) after.width[level]! += node.width[level]! - 1;
      }
    }
    if (top + 1 === this.height && this.height > 1 && !this.head.next[top]) this.height--;
    this.count--;
    return node.value;
  }

  /** The entry at a position in key order, found in logarithmic time. */
  getAt(index: number): [K, V] | undefined {
    if (index < 0 || index >= this.count) return undefined;
    let current = this.head;
    // The head counts as position -1, so the first entry, one step on, is position 0. Bottom
    // widths are all 1, which lets the descent end exactly on `index`.
    let position = -1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next && position + next.width[level]! <= index) {
        position += next.width[level]!;
        current = next;
        next = current.next[level];
      }
    }
    return [current.key, current.value];
  }

  *keys(): IterableIterator<K> {
    for (let n = this.head.next[0]; n; n = n.next[0]) yield n.key;
  }

  *values(): IterableIterator<V> {
    for (let n = this.head.next[0]; n; n = n.next[0]) yield n.value;
  }

  keyList(): K[] {
    const out = new Array<K>(this.count);
    let i = 0;
    for (let n = this.head.next[0]; n; n = n.next[0]) out[i++] = n.key;
    return out;
  }

  valueList(): V[] {
    const out = new Array<V>(this.count);
    let i = 0;
    for (let n = this.head.next[0]; n; n = n.next[0]) out[i++] = n.value;
    return out;
  }

  /**
   * The strict comparison stops before the key on each level, so only the next bottom node can
   * match.
   */
  private find(key: K): SkipNode<K, V> | undefined {
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next && this.comparator(next.key, key) < 0) {
        current = next;
        next = current.next[level];
      }
    }
    const candidate = current.next[0];
    return candidate && this.comparator(candidate.key, key) === 0 ? candidate : undefined;
  }
}
