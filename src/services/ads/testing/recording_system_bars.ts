/*
 * Test double whose methods push their own name during the call itself, so even a caller that
 * never awaits leaves its record.
 */
import type { SystemBars } from '../../../platform/system_bars.ts';

/** System bars that note each change in order. */
export class RecordingSystemBars implements SystemBars {
  readonly calls: ('applyStyle' | 'hide' | 'show')[] = [];

  async applyStyle(): Promise<void> {
    this.calls.push('applyStyle');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }
}
