import type { AboutDescriptor } from '../../app/descriptors/records';

export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  return (
    <main>
      <h1>{descriptor.title}</h1>
    </main>
  );
}
