import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../../config/descriptors/records';
import { SearchResultsScope } from '../../search/searchScopes';
import { ActivityAppBar } from './ActivityAppBar';
import { SearchCrossFade } from './CrossFade';
import { ScaffoldFrame } from './ScaffoldFrame';

/** The common frame of every activity screen, drawn without the toolkit; a body that uses it brings its theme. */
export function ActivityScaffold({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  return (
    <ScaffoldFrame descriptor={descriptor}>
      <SearchResultsScope>
        <ActivityAppBar descriptor={descriptor} />
        <SearchCrossFade variant="scaffold">{children}</SearchCrossFade>
      </SearchResultsScope>
    </ScaffoldFrame>
  );
}
