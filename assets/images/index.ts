// Written by scripts/art/render.ts: every picture the screens name as "images/<name>.png"
// (the name stays when the file is a JPEG or a WebP).
import type { ImageSourcePropType } from 'react-native';

export const images = {
  'images/account_cell_bg.png': require('./account_cell_bg.png'),
  'images/account_deselect.png': require('./account_deselect.png'),
  'images/account_selected.png': require('./account_selected.png'),
  'images/avatar_default.png': require('./avatar_default.png'),
  'images/avatar_unbind.png': require('./avatar_unbind.png'),
  'images/avatar_user.png': require('./avatar_user.png'),
  'images/bind_game.png': require('./bind_game.png'),
  'images/bind_open_game.png': require('./bind_open_game.png'),
  'images/bind_phone_title_icon.png': require('./bind_phone_title_icon.png'),
  'images/btn_rounded_bg.png': require('./btn_rounded_bg.png'),
  'images/cleaned_cache.png': require('./cleaned_cache.png'),
  'images/cleaning_cache.png': require('./cleaning_cache.png'),
  'images/dowload_delete.png': require('./dowload_delete.png'),
  'images/download_app.png': require('./download_app.png'),
  'images/download_continue.png': require('./download_continue.png'),
  'images/download_install.png': require('./download_install.png'),
  'images/download_pause.png': require('./download_pause.png'),
  'images/exchange_role.png': require('./exchange_role.png'),
  'images/game_announcement.png': require('./game_announcement.png'),
  'images/game_bind.png': require('./game_bind.png'),
  'images/game_bind_bg.png': require('./game_bind_bg.png'),
  'images/game_download.png': require('./game_download.png'),
  'images/game_gifts.png': require('./game_gifts.png'),
  'images/gift_top_bar.png': require('./gift_top_bar.png'),
  'images/gifts_role_bg.png': require('./gifts_role_bg.png'),
  'images/home_page_banner.png': require('./home_page_banner.webp'),
  'images/home_page_divider.png': require('./home_page_divider.png'),
  'images/home_page_selected.png': require('./home_page_selected.png'),
  'images/home_page_unselected.png': require('./home_page_unselected.png'),
  'images/homepage_middle_bg.png': require('./homepage_middle_bg.webp'),
  'images/ic_user_default.png': require('./ic_user_default.png'),
  'images/ic_user_topbar_bg.png': require('./ic_user_topbar_bg.png'),
  'images/icon.png': require('./icon.png'),
  'images/loading_circle.png': require('./loading_circle.png'),
  'images/menu_close.png': require('./menu_close.png'),
  'images/no_gift.png': require('./no_gift.png'),
  'images/no_roles_img.png': require('./no_roles_img.png'),
  'images/profile_selected.png': require('./profile_selected.png'),
  'images/profile_unselected.png': require('./profile_unselected.png'),
  'images/real_name_authed_tag.png': require('./real_name_authed_tag.png'),
  'images/refresh_done.png': require('./refresh_done.png'),
  'images/refresh_down.png': require('./refresh_down.png'),
  'images/refresh_up.png': require('./refresh_up.png'),
  'images/role_account_bg.png': require('./role_account_bg.png'),
  'images/role_cell_bg.png': require('./role_cell_bg.png'),
  'images/role_platform_android.png': require('./role_platform_android.png'),
  'images/role_platforms_ios.png': require('./role_platforms_ios.png'),
  'images/select_role.png': require('./select_role.png'),
  'images/switch_account_btn.png': require('./switch_account_btn.png'),
  'images/update_app_alert_bg.png': require('./update_app_alert_bg.png'),
  'images/update_rocket.png': require('./update_rocket.png'),
  'images/view_all_topics.png': require('./view_all_topics.png'),
} as const;

export type ImageName = keyof typeof images;

export function image(name: ImageName): ImageSourcePropType {
  return images[name];
}
