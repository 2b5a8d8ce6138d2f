// Small configurations for search tests: this app's descriptor with other activities.
import {
  ActivityEntry,
  AppDescriptor,
  PageDescriptor,
  type ActivityDescriptor,
  type ScreenComponent,
} from '../config/descriptors/records';
import { testApp } from './fixtures';

const base = testApp();
const template = base.activities[0]!.descriptor as PageDescriptor;

/** A page of this app's kind with its own route, title, keywords and description. */
export function keywordPage(route: string, title: string, searchKeywords: readonly string[], description = ''): PageDescriptor {
  return template.withFields({ route, title, searchKeywords, description });
}

/** This app with `activities` instead of its own, starting on the first of them. */
export function appWith(
  activities: readonly ActivityDescriptor[],
  screen: ScreenComponent<PageDescriptor> = () => null,
): AppDescriptor {
  return new AppDescriptor({
    ...base,
    activities: activities.map((d) => ActivityEntry.of(d as PageDescriptor, new Map(), screen)),
    initialRoute: activities[0]?.route ?? base.initialRoute,
  });
}
