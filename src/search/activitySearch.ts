import type { ActivityDescriptor, AppDescriptor } from '../config/descriptors/records';
import type { MatcherFactory } from './matcher';

/** One keyword text and every activity, in activity order, whose keywords join to it. */
export interface CorpusEntry {
  readonly text: string;
  readonly descriptors: readonly ActivityDescriptor[];
}

/** The corpus: one entry per distinct joined keyword text, in order of first appearance. */
export function buildCorpus(app: AppDescriptor): CorpusEntry[] {
  const byText = new Map<string, ActivityDescriptor[]>();
  for (const entry of app.activities) {
    const d = entry.descriptor;
    if (d.searchKeywords.length === 0) continue;
    const text = d.searchKeywords.join(' ');
    const list = byText.get(text);
    if (list) list.push(d);
    else byText.set(text, [d]);
  }
  return [...byText].map(([text, descriptors]) => ({ text, descriptors }));
}

/** The activities whose keywords match `query`, best first, each once (by value). */
export async function findActivities(
  query: string,
  app: AppDescriptor,
  createMatcher: MatcherFactory,
): Promise<ActivityDescriptor[]> {
  const corpus = buildCorpus(app);
  if (corpus.length === 0) return [];
  const hits = (await createMatcher(corpus.map((e) => e.text))).search(query);
  const found: ActivityDescriptor[] = [];
  for (const hit of hits) {
    // By position, not by the matched text, so a text with outer blanks is still found.
    const entry = corpus[hit.refIndex];
    if (!entry) throw new Error(`Search hit ${hit.refIndex} is outside the corpus of ${corpus.length} entries.`);
    for (const d of entry.descriptors) {
      if (!found.some((f) => f.equals(d))) found.push(d);
    }
  }
  return found;
}
