import type { PageDescriptor } from '../app/descriptors/records';

export function WebPageScreen({ descriptor }: { descriptor: PageDescriptor }) {
  return (
    <main>
      <h1>{descriptor.title}</h1>
    </main>
  );
}
