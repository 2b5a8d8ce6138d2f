/*
 * Drives `MoveGate` with a hand-set activation state and clock, so that each answer of `take`
 * follows from the presses, the activation and the elapsed time alone.
 */
import { describe, expect, it } from 'vitest';
import { MoveGate, PRESS_WINDOW_MS } from './moveGate';

function gateWith(active: boolean | null) {
  // The gate reads both fields through closures on each call, so a test can change them after the
  // gate is built.
  const state = { active, now: 1_000 };
  const gate = new MoveGate({ isActive: () => state.active }, () => state.now);
  return { gate, state };
}

describe('MoveGate', () => {
  it.each([
    ['activation and no press', false, true, false],
    ['a press without activation', false, false, true],
    ['a press under activation', true, true, true],
  ])('with %s, a move is allowed: %s', (_label, allowed, active, pressed) => {
    const { gate } = gateWith(active);
    if (pressed) gate.press();
    expect(gate.take()).toBe(allowed);
  });

  it('allows one move per press while the activation lasts', () => {
    const { gate, state } = gateWith(true);
    gate.press();
    expect([gate.take(), gate.take(), gate.take()]).toEqual([true, false, false]);
    gate.press();
    expect(gate.take()).toBe(true);
    gate.press();
    // The press is still unspent here; the lost activation alone refuses the move.
    state.active = false;
    expect(gate.take()).toBe(false);
  });

  it('without an activation state, takes a move within a short window after a press, once', () => {
    const { gate, state } = gateWith(null);
    expect(gate.take()).toBe(false);
    gate.press();
    // The limit is inclusive: 1000 ms after the press passes, 1001 ms does not.
    state.now += PRESS_WINDOW_MS;
    expect([gate.take(), gate.take()]).toEqual([true, false]);
    gate.press();
    state.now += PRESS_WINDOW_MS + 1;
    expect(gate.take()).toBe(false);
  });
});
