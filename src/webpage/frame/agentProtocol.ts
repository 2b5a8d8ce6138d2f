import { scrollPosition } from './scrollPosition';

// The one definition of what the frame's agent and the app say to each other. The agent
// (frameAgent.js) is plain script put into the frame as it is written, so it imports nothing
// at run time; its JSDoc names these types, and `npm run typecheck` checks every message it
// posts and every command it reads against them (tsconfig.agent.json).

/** What the agent script in the frame reports. */
export type AgentMessage =
  /** `pressed`: a trusted click or submit of the reader's asked for it, not the page's script. */
  | { readonly kind: 'navigate'; readonly url: string; readonly raw: string | null; readonly pressed: boolean }
  | { readonly kind: 'reload' }
  | { readonly kind: 'leaving' }
  | { readonly kind: 'press' }
  | { readonly kind: 'go'; readonly steps: number }
  | { readonly kind: 'scrolled'; readonly x: number; readonly y: number }
  /** A pointer went down on a link; its click may follow. */
  | { readonly kind: 'link-pressed'; readonly url: string }
  | { readonly kind: 'gesture'; readonly phase: GesturePhase; readonly x: number; readonly y: number; readonly atTop: boolean };

export type GesturePhase = 'start' | 'move' | 'end' | 'cancel';

/** A point of a drag as the agent reports it. */
export type AgentGesture = Extract<AgentMessage, { kind: 'gesture' }>;

/** What the app asks of the agent in the shown document. */
export type AgentCommand =
  | { readonly kind: 'scroll-to'; readonly hash: string }
  | { readonly kind: 'scroll-position'; readonly x: number; readonly y: number }
  | { readonly kind: 'run'; readonly url: string }
  | { readonly kind: 'clear-selection' };

const MAX_URL_LENGTH = 65_536;
const MAX_STEPS = 1_000;
const PHASES: readonly string[] = ['start', 'move', 'end', 'cancel'];

const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_URL_LENGTH;
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < 1e7;

/**
 * A message from the frame, checked field by field: anything that is not exactly one of
 * the agent's messages is null. The page's own script can send these too, so none of
 * them carries more weight than a page has.
 */
export function parseAgentMessage(data: unknown): AgentMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  const keys = Object.keys(m).sort().join(',');
  switch (m.kind) {
    case 'navigate':
      if (keys !== 'kind,pressed,raw,url' || !isText(m.url) || !(m.raw === null || isText(m.raw))) return null;
      if (typeof m.pressed !== 'boolean') return null;
      return { kind: 'navigate', url: m.url, raw: m.raw, pressed: m.pressed };
    case 'reload':
    case 'leaving':
    case 'press':
      return keys === 'kind' ? { kind: m.kind } : null;
    case 'go':
      if (keys !== 'kind,steps' || !Number.isInteger(m.steps) || Math.abs(m.steps as number) > MAX_STEPS || m.steps === 0)
        return null;
      return { kind: 'go', steps: m.steps as number };
    case 'scrolled': {
      const at = keys === 'kind,x,y' ? scrollPosition(m.x, m.y) : null;
      return at && { kind: 'scrolled', ...at };
    }
    case 'link-pressed':
      if (keys !== 'kind,url' || !isText(m.url)) return null;
      return { kind: 'link-pressed', url: m.url };
    case 'gesture':
      if (keys !== 'atTop,kind,phase,x,y' || typeof m.phase !== 'string' || !PHASES.includes(m.phase)) return null;
      if (!isCoordinate(m.x) || !isCoordinate(m.y) || typeof m.atTop !== 'boolean') return null;
      return { kind: 'gesture', phase: m.phase as GesturePhase, x: m.x, y: m.y, atTop: m.atTop };
    default:
      return null;
  }
}
