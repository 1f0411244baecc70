// Written by scripts/art/render.ts: every picture the screens name as "images/<name>.png"
// (the name stays when the file is a JPEG or a WebP), required by its 1× file: a native
// build finds the @2x and @3x files beside it by itself.
import { type ImageSourcePropType, PixelRatio, Platform } from 'react-native';

/**
 * Maps the names the screens use to what the bundler gives for each file. The paths are written
 * out as literals because Metro resolves `require` while bundling and can't follow a computed
 * path. A key's extension says nothing about the file: 'images/home_page_banner.png' and
 * 'images/homepage_middle_bg.png' both load a .webp. `as const` together with the literal keys is
 * what lets the name type below be derived from this object.
 */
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

/**
 * Taken from the registry's keys, so a misspelt name fails to compile at the call of `image`. The
 * density table is a `Record` over the same type: a picture added to the registry without a row
 * there is a compile error too, as is a row whose picture has gone.
 */
export type ImageName = keyof typeof images;

/** The densities each picture ships in (name.png, name@2x.png, …). */
const DENSITIES: Record<ImageName, readonly number[]> = {
  'images/account_cell_bg.png': [1, 2],
  'images/account_deselect.png': [1, 2, 3],
  'images/account_selected.png': [1, 2, 3],
  'images/avatar_default.png': [1, 2, 3],
  'images/avatar_unbind.png': [1, 2, 3],
  'images/avatar_user.png': [1, 2, 3],
  'images/bind_game.png': [1, 2, 3],
  'images/bind_open_game.png': [1, 2],
  'images/bind_phone_title_icon.png': [1, 2, 3],
  'images/btn_rounded_bg.png': [1, 2],
  'images/cleaned_cache.png': [1, 2, 3],
  'images/cleaning_cache.png': [1, 2, 3],
  'images/dowload_delete.png': [1, 2, 3],
  'images/download_app.png': [1, 2, 3],
  'images/download_continue.png': [1, 2, 3],
  'images/download_install.png': [1, 2, 3],
  'images/download_pause.png': [1, 2, 3],
  'images/exchange_role.png': [1, 2, 3],
  'images/game_announcement.png': [1, 2, 3],
  'images/game_bind.png': [1, 2],
  'images/game_bind_bg.png': [1, 2],
  'images/game_download.png': [1, 2, 3],
  'images/game_gifts.png': [1, 2, 3],
  'images/gift_top_bar.png': [1, 2],
  'images/gifts_role_bg.png': [1, 2],
  'images/home_page_banner.png': [1, 2],
  'images/home_page_divider.png': [1, 2],
  'images/home_page_selected.png': [1, 2, 3],
  'images/home_page_unselected.png': [1, 2, 3],
  'images/homepage_middle_bg.png': [1, 2],
  'images/ic_user_default.png': [1, 2, 3],
  'images/ic_user_topbar_bg.png': [1, 2],
  'images/icon.png': [1, 2],
  'images/loading_circle.png': [1, 2, 3],
  'images/menu_close.png': [1, 2, 3],
  'images/no_gift.png': [1, 2],
  'images/no_roles_img.png': [1, 2, 3],
  'images/profile_selected.png': [1, 2, 3],
  'images/profile_unselected.png': [1, 2, 3],
  'images/real_name_authed_tag.png': [1, 2, 3],
  'images/refresh_done.png': [1, 2, 3],
  'images/refresh_down.png': [1, 2, 3],
  'images/refresh_up.png': [1, 2, 3],
  'images/role_account_bg.png': [1, 2],
  'images/role_cell_bg.png': [1, 2],
  'images/role_platform_android.png': [1, 2, 3],
  'images/role_platforms_ios.png': [1, 2, 3],
  'images/select_role.png': [1, 2, 3],
  'images/switch_account_btn.png': [1, 2, 3],
  'images/update_app_alert_bg.png': [1, 2, 3],
  'images/update_rocket.png': [1, 2, 3],
  'images/view_all_topics.png': [1, 2, 3],
};

const denser = new Map<string, ImageSourcePropType>();

/**
 * On the web the export hands over each picture as the address of its 1× file, so
 * the pick a native build makes per device is made here: the density nearest the
 * page's pixel ratio (the lower one on a tie, as React Native Web picks), at the
 * address the export writes it to, the 1× one with @2x or @3x before the extension.
 */
function forPixelRatio(name: ImageName, source: { uri: string }): ImageSourcePropType {
  // Read on each call and not once at load, so a later call can pick another density if the
  // reported ratio has changed by then.
  const ratio = PixelRatio.get();
  // The strict `<` keeps the earlier entry on a tie, so the lists must stay in ascending order for
  // the lower density to win. At ratio 1.5 with [1, 2, 3], 2 is as far off as 1 (0.5), so 1 stays;
  // at 2.6 the distances are 1.6, 0.6 and 0.4, giving 3; at 3 with [1, 2] the pick is 2. There is
  // no start value, so an empty list would throw.
  const scale = DENSITIES[name].reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best));
  // The source already carries the 1× address, and the registry hands out the same object each
  // time, so no copy or cache entry is needed.
  if (scale === 1) return source;
  // The picked density is part of the key, for example 'images/icon.png@2', so a change of ratio
  // makes a second entry instead of returning the old density.
  const key = `${name}@${scale}`;
  let picked = denser.get(key);
  if (!picked) {
    const dot = source.uri.lastIndexOf('.');
    // The spread carries over whatever else the source holds beside its address; only `uri` is
    // replaced, and the registry's own object is left untouched.
    picked = { ...source, uri: `${source.uri.slice(0, dot)}@${scale}x${source.uri.slice(dot)}` };
    denser.set(key, picked);
  }
  return picked;
}

/**
 * The way for screens to get a picture by name. On the web it goes through the density pick above;
 * elsewhere the registry's value is returned as it is, since the native side chooses the density.
 */
export function image(name: ImageName): ImageSourcePropType {
  // Widened to `unknown` so that the checks below decide by the value at run time, not by what
  // type `require` is declared to have.
  const source: unknown = images[name];
  // A native `require` of a picture yields a number, which has no address to rewrite. The shape is
  // checked as well as the platform, so a web value that is not an object with a `uri` falls
  // through unchanged.
  if (Platform.OS === 'web' && typeof source === 'object' && source !== null && 'uri' in source) {
    return forPixelRatio(name, source as { uri: string });
  }
  return images[name];
}
