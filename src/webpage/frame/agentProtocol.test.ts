/*
 * Feeds parseAgentMessage plain values and compares what comes back. The cases fall into messages
 * returned with equal content, scroll positions brought into range, and data answered with null.
 * No port or frame takes part, since the parser works on the data alone.
 */
import { describe, expect, it } from 'vitest';
import { parseAgentMessage } from './agentProtocol';

describe('parseAgentMessage', () => {
  it.each([
    [{ kind: 'navigate', url: 'glossary.html', raw: 'glossary.html', pressed: true }],
    [{ kind: 'navigate', url: 'https://x.test/', raw: null, pressed: true }],
    [{ kind: 'reload' }],
    [{ kind: 'press' }],
    [{ kind: 'leaving' }],
    [{ kind: 'go', steps: -1 }],
    [{ kind: 'link-pressed', url: 'http://app.test/downloaded_assets/p/glossary.html' }],
    [{ kind: 'gesture', phase: 'move', x: 10.5, y: -3, atTop: true }],
    [{ kind: 'scrolled', x: 0, y: 1560 }],
  ])('takes %j', (message) => {
    // Equal in content, not the same object: the parser builds a new one from the fields it has
    // checked.
    expect(parseAgentMessage(message)).toEqual(message);
  });

  // A finite scroll number is corrected rather than refused, so 9e15 becomes 1000000, whereas a
  // gesture coordinate of that size gives null.
  it.each([
    ['a fraction, rounded', { x: 0.4, y: 1559.6 }, { x: 0, y: 1560 }],
    ['a negative number, held at 0', { x: -20, y: -1 }, { x: 0, y: 0 }],
    ['a huge number, held at the limit', { x: 0, y: 9e15 }, { x: 0, y: 1_000_000 }],
  ])('takes a scroll position of %s', (_name, at, held) => {
    expect(parseAgentMessage({ kind: 'scrolled', ...at })).toEqual({ kind: 'scrolled', ...held });
  });

  // The sorted field names must match exactly, so an extra field fails just as a missing one does.
  // Of the limits, 70000 characters exceed the 65536 allowed and -5000 steps exceed 1000 in size.
  // The object with a toString is refused by its type, without being turned into text.
  it.each([
    ['no object', 'navigate'],
    ['null', null],
    ['an array', [{ kind: 'reload' }]],
    ['an unknown kind', { kind: 'eval', code: 'x' }],
    ['an extra field', { kind: 'reload', url: 'x' }],
    ['a link press without its address', { kind: 'link-pressed' }],
    ['a link press with a raw text', { kind: 'link-pressed', url: 'x', raw: 'x' }],
    ['a leaving with an address', { kind: 'leaving', url: 'https://x.test/' }],
    ['a missing field', { kind: 'navigate', url: 'x' }],
    ['a press flag that is no boolean', { kind: 'navigate', url: 'x', raw: null, pressed: 1 }],
    ['a URL that is no text', { kind: 'navigate', url: { toString: (): string => 'x' }, raw: null, pressed: true }],
    ['an overlong URL', { kind: 'navigate', url: 'x'.repeat(70_000), raw: null, pressed: true }],
    ['steps that are no whole number', { kind: 'go', steps: 0.5 }],
    ['zero steps', { kind: 'go', steps: 0 }],
    ['too many steps', { kind: 'go', steps: -5000 }],
    ['an unknown gesture phase', { kind: 'gesture', phase: 'fling', x: 1, y: 1, atTop: true }],
    ['a coordinate that is not finite', { kind: 'gesture', phase: 'move', x: Infinity, y: 1, atTop: true }],
    ['a flag that is no boolean', { kind: 'gesture', phase: 'start', x: 1, y: 1, atTop: 'yes' }],
    ['a scroll position that is no number', { kind: 'scrolled', x: 0, y: '100' }],
    ['a scroll position that is not finite', { kind: 'scrolled', x: 0, y: NaN }],
    ['a scroll position with an extra field', { kind: 'scrolled', x: 0, y: 1, url: 'x' }],
  ])('refuses %s', (_name, data) => {
    expect(parseAgentMessage(data)).toBeNull();
  });
});
