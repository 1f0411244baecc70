// The app's pictures: name, pixel size (the design size) and drawing.
import {
  arrowDown,
  arrowUp,
  bin,
  broom,
  check,
  checkDisc,
  crest,
  cross,
  downloadTile,
  emptyScroll,
  giftBox,
  handset,
  house,
  loadingRing,
  person,
  phoneWithShield,
  rocket,
  rosette,
  scrollAndMegaphone,
} from './glyphs';
import { cloud, keyArt } from './scene';
import { bust, button, icon, panel, round, tile, toastCard } from './shapes';
import { C, circle, corner, Defs, doc, g, mix, path, place, rect, rr, text } from './svg';

/**
 * One row of the table. The size is given twice in most rows, as w and h here and as numbers
 * inside draw, so a resize has to change both. The optional texts are reasons for a reader, but
 * large, jpeg and webp also steer which files are written.
 */
export interface Picture {
  /**
   * Must be unique: it names the SVG, the rendered files and the registry key. The key stays
   * images/<name>.png even where the file is a WebP.
   */
  name: string;
  w: number;
  h: number;
  /**
   * Returns only the markup inside the SVG element, in units of w × h; svgOf adds the rest.
   * Gradients and shadows have to come from the Defs passed in, as that is the one doc receives.
   */
  draw: (d: Defs) => string;
  /** For pictures the screens stretch: why this base size. */
  stretched?: string;
  /** For a picture under half the design width that stops at two pixels per point anyway (no @3x file): why. */
  large?: string;
  /** For a picture a screen draws at w × h points (fixed), not design units: written at w × h and twice that. */
  points?: true;
  /** For an opaque, painted picture written as JPEG (far smaller than PNG for gradients): why. */
  jpeg?: string;
  /** The same, written as lossy WebP: about half the bytes of a JPEG that looks the same. */
  webp?: string;
  /** The box, in design units, the screens draw it into with "cover": sets the pixel size of a demo thumbnail. */
  coverBox?: { w: number; h: number };
}

/**
 * Builds the whole SVG source of a picture. Each call starts a fresh Defs, so pictures share no
 * definitions. The drawing has to run before doc, because it asks d for its gradients and filters
 * while it builds the body.
 */
export function svgOf(p: Picture): string {
  const d = new Defs();
  const body = p.draw(d);
  return doc(p.w, p.h, d, body);
}

// ---------------------------------------------------------------- shared pieces

/** A round avatar badge in the lower right, on the 100 grid. */
function cornerMark(inner: string): string {
  // The disc reaches 78 + 17 + 0.75 = 95.75 with its stroke, so it stays inside the 100 grid. The
  // inner mark is painted on top and is not moved here: it must already be centred on 78, 78.
  return circle(78, 78, 17, { fill: C.white, stroke: '#E2DED6', 'stroke-width': 1.5 }) + inner;
}

/**
 * Two hollow capsules with a bar between them, drawn around the origin: they span −14 to −1.5 and
 * 1.5 to 14, leaving a gap of 3 for the bar. SVG applies the rotation first and the move second,
 * so the mark turns about its own centre and then lands on the corner disc.
 */
const linkOff = g(
  path(rr(-14, -4.5, 12.5, 9, 4.5), { fill: 'none', stroke: C.grey, 'stroke-width': 2.6 }) +
    path(rr(1.5, -4.5, 12.5, 9, 4.5), { fill: 'none', stroke: C.grey, 'stroke-width': 2.6 }) +
    path('M0 -9V9', { stroke: C.action, 'stroke-width': 2.8, 'stroke-linecap': 'round' }),
  { transform: 'translate(78 78) rotate(-45)' },
);

/**
 * Takes the mark and returns a draw function, so a table row can use the result directly as its
 * draw. The size 143 is fixed here and has to match w and h of those rows.
 */
const greyAvatar = (mark: string) => (d: Defs) =>
  round(d, 143, {
    bg: '#C9C9C9',
    content: bust(d, '#F1F1F1'),
    ring: '#E8E8E8',
    ringWidth: 0.04,
    mark: cornerMark(mark),
  });

/**
 * Spread into the button options next to the caption. The const assertion keeps tone as the
 * literal 'cream'; without it the type would widen to string.
 */
const cream = (ink?: string) => ({ tone: 'cream' as const, ink });

/** The key-art band behind the personal centre header; darker at the bottom for white text. */
function topBar(d: Defs, w: number, h: number): string {
  // The veil comes after the painting, so it lies over it. Its opacity falls from 0.15 at the top
  // to 0 at 45 % of the height, then rises to 0.62 at the bottom: with h = 600 the art is untinted
  // at y = 270.
  return (
    keyArt(d, w, h, { seed: 31, castle: { x: 0.8, y: 0.62, s: 0.2 }, sun: { x: 0.12, y: 0.3 } }) +
    rect(0, 0, w, h, {
      fill: d.down([
        [0, '#1E1628', 0.15],
        [0.45, '#1E1628', 0],
        [1, '#1E1628', 0.62],
      ]),
    })
  );
}

function banner(d: Defs, w: number, h: number): string {
  const gold = d.down([
    [0, '#FFF1C4'],
    [0.5, '#F2C462'],
    [1, '#C98A2B'],
  ]);
  // Centre of the title and its ornaments, left of the castle at 0.76. For 1125 × 622 this is
  // 371.25, 273.68. Only this anchor scales with the picture: font size and the offsets below are
  // fixed units, so another banner size needs them adjusted.
  const x = w * 0.33;
  const y = h * 0.44;
  // One side of the ornament under the title; dir mirrors it about x. With x = 371.25 and dir = 1
  // the line runs from 411.25 to 601.25 and the small diamond is centred on 611.25, its near tip 2
  // units past the line's end.
  const rule = (dir: 1 | -1) =>
    path(`M${x + dir * 40} ${y + 92}H${x + dir * 230}`, {
      stroke: C.goldLight,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }) +
    path(
      `M${x + dir * 240} ${y + 86}L${x + dir * 248} ${y + 92}L${x + dir * 240} ${y + 98}L${x + dir * 232} ${y + 92}Z`,
      {
        fill: C.goldLight,
      },
    );
  // Later strings paint over earlier ones, so the key art comes first. In the title, paint-order
  // puts the 5-unit outline beneath the gold, so only its outer half shows and the strokes of the
  // letters keep their weight.
  return (
    keyArt(d, w, h, {
      seed: 7,
      castle: { x: 0.76, y: 0.6, s: 0.22 },
      dragon: { x: 0.56, y: 0.2, s: 0.12 },
      sun: { x: 0.1, y: 0.17 },
    }) +
    g(
      text(x, y, 'Korveth', 156, gold, {
        family: "'Noto Serif CJK SC', serif",
        weight: 900,
        spacing: 6,
        extra: { stroke: '#3B2614', 'stroke-width': 5, 'paint-order': 'stroke', 'stroke-linejoin': 'round' },
      }),
      { filter: d.shadow(4, 5, 0.45, '#1E1628') },
    ) +
    rule(1) +
    rule(-1) +
    path(`M${x} ${y + 80}L${x + 12} ${y + 92}L${x} ${y + 104}L${x - 12} ${y + 92}Z`, { fill: C.accent })
  );
}

function alertCard(d: Defs, w: number, h: number): string {
  const skyH = h * 0.5;
  // The sky's last stop is pure white, like the card's fill, so there is no visible edge where the
  // sky ends at half the height (178 of 356).
  return panel(d, w, h, {
    fill: [
      [0, C.white],
      [1, C.white],
    ],
    inner:
      rect(0, 0, w, skyH, {
        fill: d.down([
          [0, '#6FA9E0'],
          [0.65, '#CBE4F8'],
          [1, '#FFFFFF'],
        ]),
      }) +
      cloud(w * 0.2, skyH * 0.62, w * 0.09, C.white, 0.9) +
      cloud(w * 0.84, skyH * 0.42, w * 0.07, C.white, 0.8) +
      cloud(w * 0.55, skyH * 0.86, w * 0.12, C.white, 0.95),
  });
}

function cacheDone(d: Defs, w: number, h: number): string {
  // The tick's box is 0.22 w wide and starts 0.11 w left of and above the disc's centre, which
  // centres it. At 300 × 300 the disc sits at 150, 120 with radius 51, and the box starts at 117,
  // 87 and is 66 wide. The vertical offset uses w too, because the box is sized by width.
  return (
    toastCard(d, w, h) +
    circle(w / 2, h * 0.4, w * 0.17, { fill: d.lit(C.accent, 1.2) }) +
    place(check(C.white, 10), w / 2 - w * 0.11, h * 0.4 - w * 0.11, w * 0.22) +
    text(w / 2, h * 0.75, '清理完成', w * 0.11, C.white, { spacing: 2 })
  );
}

/**
 * Runs left to right and fades out at both ends. The end stops keep the line's colour at opacity
 * 0, so only the opacity changes there; at 1125 units the fades cover the outer 225 on each side.
 */
const divider = (d: Defs, w: number, h: number) =>
  rect(0, 0, w, h, {
    fill: d.linear(
      [
        [0, '#C9B995', 0],
        [0.2, '#C9B995', 0.55],
        [0.5, '#BBA67A', 0.75],
        [0.8, '#C9B995', 0.55],
        [1, '#C9B995', 0],
      ],
      [0, 0, 1, 0],
    ),
  });

/** A faint lattice of gold diamonds for bands. */
function lattice(w: number, h: number, step: number, opacity: number): string {
  const lines: string[] = [];
  // Each step adds two crossing 45° diagonals over the full height. Starting at −h lets lines that
  // begin left of the band cross its left edge, so that corner is not bare. For 1125 × 420 with
  // step 90, x goes from −420 to 1470, 22 pairs, and lines run past both sides. The step must be
  // above zero or the loop does not end.
  for (let x = -h; x < w + h; x += step) lines.push(`M${x} 0L${x + h} ${h}M${x + h} 0L${x} ${h}`);
  // All lines form one path, so the crossings are no brighter than the lines; separate translucent
  // strokes would add up there.
  return path(lines.join(''), { stroke: C.white, 'stroke-width': 1.5, 'stroke-opacity': opacity, fill: 'none' });
}

// ---------------------------------------------------------------- the table

export const PICTURES: Picture[] = [
  {
    name: 'icon',
    w: 300,
    h: 300,
    // Drawn at 250–300 units (the home tab, login, about).
    large: 'the home tab fetches it at every start: 67 KB at one pixel per unit, 208 px suffice',
    draw: (d) => tile(d, 300, 300, { bg: '#F6F0E4', bg2: '#E8DCC4', content: crest(d), frame: true }),
  },
  { name: 'home_page_unselected', w: 66, h: 66, draw: (d) => icon(66, 66, house(d, C.grey, false)) },
  { name: 'home_page_selected', w: 66, h: 66, draw: (d) => icon(66, 66, house(d, C.accent, true)) },
  { name: 'profile_unselected', w: 66, h: 66, draw: (d) => icon(66, 66, person(d, C.grey, false)) },
  { name: 'profile_selected', w: 66, h: 66, draw: (d) => icon(66, 66, person(d, C.accent, true)) },
  {
    name: 'home_page_banner',
    w: 1125,
    h: 622,
    webp: 'the home tab fetches it at every start: 175 KB as a PNG, 36 KB as a JPEG, a full-width painting with no transparency',
    // The painting has to cover the full rectangle, since anything left open turns white in a
    // WebP.
    draw: (d) => banner(d, 1125, 622),
  },
  {
    name: 'homepage_middle_bg',
    w: 851,
    h: 453,
    webp: 'the home tab fetches it at every start: drawn on the white function block, so its open corners come out the same in white',
    // Only the last two corners are rounded. The size given to corner repeats the panel's, so
    // change them together.
    draw: (d) =>
      panel(d, 851, 453, {
        fill: [
          [0, '#FDF8EE'],
          [1, '#F4E7CC'],
        ],
        radius: [0, 0, corner(851, 453), corner(851, 453)],
        border: { color: C.goldLight, width: 2, opacity: 0.7 },
      }),
  },
  { name: 'game_announcement', w: 129, h: 135, draw: (d) => icon(129, 135, scrollAndMegaphone(d)) },
  { name: 'game_gifts', w: 129, h: 135, draw: (d) => icon(129, 135, giftBox(d, { color: C.rose })) },
  // Also the 154 × 154 header picture of the account and role screens: drawn at that width.
  { name: 'game_download', w: 154, h: 161, draw: (d) => icon(154, 161, downloadTile(d)) },
  {
    name: 'home_page_divider',
    w: 1125,
    h: 2,
    draw: (d) => divider(d, 1125, 2),
    stretched: 'full design width, 2 px: the line fills both rows so any crop shows it',
  },
  { name: 'view_all_topics', w: 221, h: 67, draw: (d) => button(d, 221, 67, { ...cream(), caption: '查看全部' }) },
  {
    name: 'avatar_user',
    w: 143,
    h: 143,
    draw: (d) => round(d, 143, { bg: '#D6CEC0', content: bust(d, '#FBF8F2'), ring: '#F3EEE5', ringWidth: 0.04 }),
  },
  { name: 'avatar_unbind', w: 143, h: 143, draw: greyAvatar(linkOff) },
  {
    name: 'avatar_default',
    w: 143,
    h: 143,
    draw: greyAvatar(text(78, 79, '?', 24, C.grey, { weight: 900 })),
  },
  { name: 'bind_game', w: 210, h: 80, draw: (d) => button(d, 210, 80, { tone: 'accent', caption: '绑定游戏' }) },
  { name: 'select_role', w: 210, h: 80, draw: (d) => button(d, 210, 80, { tone: 'accent', caption: '选择角色' }) },
  { name: 'exchange_role', w: 210, h: 80, draw: (d) => button(d, 210, 80, { ...cream(), caption: '切换角色' }) },
  {
    name: 'game_bind_bg',
    w: 1029,
    h: 480,
    // The width is 1125 − 2 × 48 = 1029.
    draw: (d) =>
      panel(d, 1029, 480, {
        fill: [
          [0, '#FDF7EA'],
          [1, '#F0DFBC'],
        ],
        frame: true,
      }),
    stretched: 'card across the screen less 48-unit margins, about the height of the binding card',
  },
  { name: 'game_bind', w: 585, h: 132, draw: (d) => button(d, 585, 132, { tone: 'action', caption: '立即绑定' }) },
  { name: 'bind_open_game', w: 585, h: 132, draw: (d) => button(d, 585, 132, { tone: 'action' }) },
  { name: 'btn_rounded_bg', w: 589, h: 107, draw: (d) => button(d, 589, 107, { tone: 'accent', shape: 'rounded' }) },
  {
    name: 'account_cell_bg',
    w: 1029,
    h: 200,
    // The 3-unit border comes to 3 × 390/1125 = 1.04 pixels in the 1× file, so it still fills
    // about one pixel there.
    draw: (d) =>
      panel(d, 1029, 200, {
        fill: [
          [0, '#FFFFFF'],
          [1, C.panelWarm],
        ],
        border: { color: C.panelSand, width: 3 },
      }),
    stretched: 'a row across the screen less 48-unit margins, 200 high',
  },
  { name: 'account_selected', w: 56, h: 56, draw: (d) => icon(56, 56, checkDisc(d, true)) },
  { name: 'account_deselect', w: 56, h: 56, draw: (d) => icon(56, 56, checkDisc(d, false)) },
  {
    name: 'role_account_bg',
    w: 1125,
    h: 420,
    // The glow is painted over the lattice. Its circle reaches past the top and left edges (150 −
    // 260 = −110), and its opacity falls to 0 at the rim, so no outline shows inside the band.
    draw: (d) =>
      panel(d, 1125, 420, {
        fill: [
          [0, '#F4BC62'],
          [0.55, '#E59A4C'],
          [1, '#CF7463'],
        ],
        radius: 0,
        inner:
          lattice(1125, 420, 90, 0.08) +
          circle(150, 40, 260, {
            fill: d.radial([
              [0, '#FFF3D6', 0.5],
              [1, '#FFF3D6', 0],
            ]),
          }),
      }),
    stretched: 'full width, 420 high: the header block of the role screen',
  },
  { name: 'switch_account_btn', w: 205, h: 80, draw: (d) => button(d, 205, 80, { ...cream(), caption: '切换账号' }) },
  {
    name: 'role_cell_bg',
    w: 960,
    h: 200,
    draw: (d) =>
      panel(d, 960, 200, {
        fill: [
          [0, '#FFFFFF'],
          [1, C.panel],
        ],
        border: { color: C.panelSand, width: 3 },
      }),
    stretched: 'popup row, 960 wide (the popup less its padding), 200 high',
  },
  { name: 'role_platform_android', w: 41, h: 41, draw: (d) => icon(41, 41, handset(d, '#5DB563', 'A', 40)) },
  { name: 'role_platforms_ios', w: 41, h: 41, draw: (d) => icon(41, 41, handset(d, C.grey, 'iOS', 24)) },
  { name: 'no_roles_img', w: 273, h: 260, draw: (d) => place(emptyScroll(d), 0, 0, 273) },
  {
    name: 'menu_close',
    w: 59,
    h: 59,
    // The disc is centred at 48 instead of 50, spanning 5 to 91, which leaves more room below for
    // the shadow. The cross moves up by the same 2 units to stay in the middle; move both or
    // neither.
    draw: (d) =>
      icon(
        59,
        59,
        circle(50, 48, 43, { fill: C.white, stroke: '#E4E0D8', 'stroke-width': 2, filter: d.shadow(2, 2, 0.2) }) +
          g(cross(C.grey, 8), { transform: 'translate(0 -2)' }),
      ),
  },
  {
    name: 'gift_top_bar',
    w: 1125,
    h: 85,
    draw: (d) =>
      panel(d, 1125, 85, {
        fill: [
          [0, '#FFF7E3'],
          [1, '#F5E2B3'],
        ],
        radius: 0,
        rules: true,
      }),
    stretched: 'the design size, 1125 × 85',
  },
  {
    name: 'gifts_role_bg',
    w: 1125,
    h: 147,
    // White lines stand out less on this pale fill than on the orange of role_account_bg, so the
    // opacity is 0.18 against 0.08 there.
    draw: (d) =>
      panel(d, 1125, 147, {
        fill: [
          [0, '#FCF4E2'],
          [1, '#EEDCB6'],
        ],
        radius: 0,
        rules: true,
        inner: lattice(1125, 147, 70, 0.18),
      }),
    stretched: 'the design size, 1125 × 147',
  },
  {
    name: 'no_gift',
    w: 147,
    h: 124,
    points: true,
    // The box is placed at the full width of 147 and moved up by 14, because the picture is only
    // 124 high. As the row is sized in points, its files are 147 × 124 and 294 × 248.
    draw: (d) => place(giftBox(d, { color: mix(C.rose, '#D9D2C5', 0.55), open: true }), 0, -14, 147),
  },
  { name: 'download_app', w: 405, h: 103, draw: (d) => button(d, 405, 103, { tone: 'accent', caption: '下载游戏' }) },
  { name: 'download_install', w: 192, h: 80, draw: (d) => button(d, 192, 80, { tone: 'action', caption: '安装' }) },
  { name: 'download_continue', w: 192, h: 80, draw: (d) => button(d, 192, 80, { tone: 'accent', caption: '继续' }) },
  { name: 'download_pause', w: 192, h: 80, draw: (d) => button(d, 192, 80, { ...cream(C.text), caption: '暂停' }) },
  { name: 'dowload_delete', w: 46, h: 50, draw: () => icon(46, 50, bin(C.grey)) },
  { name: 'update_app_alert_bg', w: 310, h: 356, draw: (d) => alertCard(d, 310, 356) },
  { name: 'update_rocket', w: 200, h: 220, draw: (d) => place(rocket(d), 0, 0, 200) },
  { name: 'loading_circle', w: 150, h: 150, draw: (d) => icon(150, 150, loadingRing(d)) },
  {
    name: 'cleaning_cache',
    w: 300,
    h: 300,
    // The broom is painted over the card, with an equal margin at the sides: 25 + 250 + 25 = 300.
    draw: (d) => toastCard(d, 300, 300) + place(broom(d), 25, 25, 250),
  },
  { name: 'cleaned_cache', w: 300, h: 300, draw: (d) => cacheDone(d, 300, 300) },
  {
    name: 'ic_user_topbar_bg',
    w: 1125,
    h: 600,
    draw: (d) => topBar(d, 1125, 600),
    stretched: 'full width, 600 high',
  },
  {
    name: 'ic_user_default',
    w: 200,
    h: 200,
    // Unlike the 143-unit avatars, this one has a shadow and a wider ring. Its files are 69, 139
    // and 200 pixels wide.
    draw: (d) =>
      round(d, 200, { bg: '#E4D3B4', content: bust(d, '#FFFDF8'), ring: '#FFFFFF', ringWidth: 0.06, shadow: true }),
  },
  { name: 'bind_phone_title_icon', w: 300, h: 300, draw: (d) => icon(300, 300, phoneWithShield(d)) },
  { name: 'real_name_authed_tag', w: 300, h: 300, draw: (d) => icon(300, 300, rosette(d, '已认证')) },
  { name: 'refresh_down', w: 40, h: 40, draw: () => icon(40, 40, arrowDown(C.grey)) },
  { name: 'refresh_up', w: 40, h: 40, draw: () => icon(40, 40, arrowUp(C.grey)) },
  { name: 'refresh_done', w: 40, h: 40, draw: () => icon(40, 40, check(C.accent)) },
];
