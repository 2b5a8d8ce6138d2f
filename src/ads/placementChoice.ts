import type { AdPlacement } from '../config/descriptors/placements';

/** The placements, in holder order, whose kind name the activity accepts. */
export function eligiblePlacements<P extends AdPlacement>(placements: readonly P[], acceptedKinds: readonly string[]): P[] {
  return placements.filter((p) => acceptedKinds.includes(p.kindName));
}

/** A uniform random permutation (Fisher–Yates); `random` answers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The first of the eligible placements in a random order, or undefined when none is eligible. */
export function choosePlacement<P extends AdPlacement>(
  placements: readonly P[],
  acceptedKinds: readonly string[] | undefined,
  random: () => number = Math.random,
): P | undefined {
  if (!acceptedKinds || placements.length === 0) return undefined;
  return shuffled(eligiblePlacements(placements, acceptedKinds), random)[0];
}
