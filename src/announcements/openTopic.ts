import { Navigator } from '../ui/Navigator';
import type { TopicModel } from './TopicModel';

/** Opens a topic's detail screen; the home page's rows and the list's rows open it the same way. */
export const openTopic = (topic: TopicModel): void => void Navigator.push('GameAnnouncementDetials', { topic });
