import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../../config/descriptors/records';
import { SearchResultsScope } from '../../search/searchScopes';
import { MuiThemeScope } from '../../shell/theme';
import { ActivityAppBar } from './ActivityAppBar';
import { SearchCrossFade } from './CrossFade';
import { ScaffoldFrame } from './ScaffoldFrame';

/** The common frame of every activity screen; its body may use the toolkit. */
export function ActivityScaffold({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  return (
    <ScaffoldFrame descriptor={descriptor}>
      <SearchResultsScope>
        <ActivityAppBar descriptor={descriptor} />
        <SearchCrossFade variant="scaffold">
          <MuiThemeScope>{children}</MuiThemeScope>
        </SearchCrossFade>
      </SearchResultsScope>
    </ScaffoldFrame>
  );
}
