// The picture viewer alone: the only screen with the gesture, animation and zoom libraries, which stay in this chunk.
export { TopicPictureScan } from '../../announcements/TopicPictureScan';
