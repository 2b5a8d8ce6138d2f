import type { DashboardDescriptor } from '../../app/descriptors/records';
import { useAppDescriptor, useNavigator } from '../../shell/appContext';
import { navigationCoordinator } from '../../shell/navigationCoordinator';

export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const app = useAppDescriptor();
  const nav = useNavigator();
  return (
    <main>
      <h1>{descriptor.title}</h1>
      {app.activities
        .filter((e) => e.descriptor.kindName !== 'dashboard')
        .map((e) => (
          <button key={e.descriptor.route} onClick={() => void navigationCoordinator().navigateTo(nav, e.descriptor)}>
            {e.descriptor.title}
          </button>
        ))}
    </main>
  );
}
