import type { ActivityDescriptor, AppDescriptor } from '../app/descriptors/records';

export interface SearchResult {
  readonly descriptor: ActivityDescriptor;
}

/** Finds activities by their search keywords. */
export class SearchService {
  async searchActivities(query: string, _app: AppDescriptor): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    return [];
  }
}
