/*
 * Runs AgentLink through sequences of port offers and MessageBudget through counted calls, with
 * mock ports and a frame callback the test holds itself. An offer's answer depends on the offers
 * before it, so each case builds its own link and makes them in order. Time passes for a budget
 * only when a case runs the queued reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { AgentLink, MESSAGES_PER_FRAME, MessageBudget, type AgentPort } from './agentLink';

const port = (): AgentPort => ({ onmessage: null, postMessage: vi.fn(), close: vi.fn() });

describe('AgentLink', () => {
  // Shared by the rows and compared by identity; offer only counts and stores ports, so no row
  // changes them for the next.
  const a = port();
  const b = port();
  it.each<[string, AgentPort[][], boolean[], AgentPort | null]>([
    ['one port first: taken', [[a]], [true], a],
    ['a second port: refused, the first kept', [[a], [b]], [true, false], a],
    ['a first message without a port: nothing is taken after it', [[], [a]], [false, false], null],
    ['two ports at once: refused, and nothing after', [[a, b], [a]], [false, false], null],
  ])('%s', (_label, offers, answers, kept) => {
    const link = new AgentLink(document.createElement('iframe'));
    expect(offers.map((ports) => link.offer(ports))).toEqual(answers);
    expect(link.port).toBe(kept);
  });

  it('closes its port when its document goes, and takes none after', () => {
    const p = port();
    const link = new AgentLink(document.createElement('iframe'));
    link.offer([p]);
    link.close();
    expect(p.close).toHaveBeenCalled();
    expect(link.port).toBeNull();
    expect(link.offer([port()])).toBe(false);
  });
});

describe('MessageBudget', () => {
  it.each([
    [1, 1],
    [MESSAGES_PER_FRAME, MESSAGES_PER_FRAME],
    [MESSAGES_PER_FRAME + 1, MESSAGES_PER_FRAME],
    [40 * 200_000, MESSAGES_PER_FRAME],
  ])('of %i messages in one drawn frame reads %i', (sent, read) => {
    // The reset is never run, so the frame never ends: of 33 messages 32 are taken and the last is
    // refused.
    const budget = new MessageBudget(() => {});
    let taken = 0;
    for (let i = 0; i < sent; i++) if (budget.take()) taken++;
    expect(taken).toBe(read);
  });

  it('is whole again in the next drawn frame', () => {
    const frames: (() => void)[] = [];
    const budget = new MessageBudget((run) => void frames.push(run), 2);
    expect([budget.take(), budget.take(), budget.take()]).toEqual([true, true, false]);
    // Three calls, the refused one included, queue a single reset.
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((run) => run());
    expect([budget.take(), budget.take(), budget.take()]).toEqual([true, true, false]);
  });
});
