// The gift center with its detail sheet and rule dialog; nothing else imports them.
export { GiftPacksCenterPage } from '../../gifts/GiftPacksCenterPage';
