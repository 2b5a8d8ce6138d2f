/*
 * Checks which links an inbox holds, hands out or passes on. The table cases replay written steps
 * on a new inbox and compare what its opener was given, so they differ only in the order of calls.
 */
import { describe, expect, it } from 'vitest';
import { LinkInbox } from './linkInbox';

describe('LinkInbox', () => {
  it('holds the latest link until it is taken for the first screen, then holds nothing', () => {
    const inbox = new LinkInbox();
    expect(inbox.take()).toBeUndefined();
    inbox.receive('/a');
    inbox.receive('/b');
    expect(inbox.take()).toBe('/b');
    expect(inbox.take()).toBeUndefined();
  });

  it.each([
    ['before the app attaches, not taken', ['receive /a', 'attach'], ['/a']],
    ['after the app attached', ['attach', 'receive /a', 'receive /b'], ['/a', '/b']],
    ['taken for the first screen before attaching', ['receive /a', 'take', 'attach'], []],
    ['after the app detached, until it attaches again', ['attach', 'detach', 'receive /a', 'attach'], ['/a']],
  ])('delivers a link that comes %s', (_, steps, delivered) => {
    const inbox = new LinkInbox();
    const opened: string[] = [];
    let detach = () => {};
    // A step is one word, or "receive " with an address after it that the last branch cuts out:
    // "receive /a" hands in "/a".
    for (const step of steps) {
      if (step === 'attach') detach = inbox.attach((a) => opened.push(a));
      else if (step === 'detach') detach();
      else if (step === 'take') inbox.take();
      else inbox.receive(step.slice('receive '.length));
    }
    expect(opened).toEqual(delivered);
  });
});
