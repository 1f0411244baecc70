// The announcement list. The detail screen it opens is in htmlScreens, with the HTML renderer, which this chunk never imports.
export { GameAnnouncementPage } from '../../announcements/GameAnnouncementPage';
