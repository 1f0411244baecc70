// The announcement list; the screens it opens join this chunk.
export { GameAnnouncementPage } from '../../announcements/GameAnnouncementPage';
