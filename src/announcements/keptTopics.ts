import { preferences } from '../platform/preferences';
import { isJsonObject } from '../state/jsonFields';
import { TopicModel } from './TopicModel';

// The preference store and not the database: the first screen reads these, and
// opening the database there would slow every start.
const KEY = 'KeptTopicsKey';

/**
 * The first page of topics the forum last sent, kept across restarts so the
 * home page and the announcement list have something to show before (or
 * without) an answer. Only a successful first page replaces it.
 */
export const KeptTopics = {
  async read(): Promise<TopicModel[]> {
    const text = await preferences.getString(KEY);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isJsonObject).map((item) => TopicModel.fromJson(item)) : [];
    } catch {
      return [];
    }
  },

  keep(topics: readonly TopicModel[]): Promise<boolean> {
    return preferences.setString(KEY, JSON.stringify(topics.map((topic) => topic.toJson())));
  },
};
