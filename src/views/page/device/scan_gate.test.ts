/*
 * Runs the gate on a clock set by hand, so holding, releasing and the cooldown are checked without
 * real waiting.
 */
import { describe, expect, it } from 'vitest';
import { SAME_CODE_COOLDOWN_MS, ScanGate } from './scan_gate';

describe('one scanned code at a time', () => {
  it('holds every code while one is being checked', () => {
    const gate = new ScanGate(() => 0);
    expect(gate.admit('A')).toBe(true);
    expect(gate.admit('A')).toBe(false);
    expect(gate.admit('B')).toBe(false);
  });

  it('lets another code through at once after a release, the same one only after the cooldown', () => {
    let now = 0;
    const gate = new ScanGate(() => now);
    gate.admit('A');
    gate.release();
    expect(gate.admit('A')).toBe(false);
    // The comparison is strict: at exactly 2000 ms, 2000 < 2000 is false and the same code passes.
    now = SAME_CODE_COOLDOWN_MS;
    expect(gate.admit('A')).toBe(true);
    gate.release();
    expect(gate.admit('B')).toBe(true);
  });
});
