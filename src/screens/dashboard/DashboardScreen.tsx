import type { DashboardDescriptor } from '../../config/descriptors/records';
import { DashboardScaffold } from './DashboardScaffold';

/** The start screen: the grid of page tiles and native ad cards. */
export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  return <DashboardScaffold descriptor={descriptor} />;
}
