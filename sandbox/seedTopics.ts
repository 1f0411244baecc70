/*
 * Builds the forum topics a sandbox starts with: nine handwritten drafts followed by 23 generated
 * ones, each turned into the record the forum sends. A draft holds only what differs between
 * topics; seedTopics() derives the ids, dates, author and counters from the draft's position.
 * Inserting or moving a draft therefore changes those values for the drafts after it. Nothing is
 * sorted here, so the order of the drafts is the order of the result.
 */
import type { TopicJson } from './model';
import { pictureUrl } from './urls';

const DAY = 86_400;

/** A body segment: HTML text, or a picture from sandbox/public marked the forum's way. */
type Segment = string | { picture: string };

/**
 * The thumb has three outcomes: a file name becomes a link, an empty or missing one becomes '',
 * and 'none' removes the key.
 */
interface Draft {
  title: string;
  body: Segment[];
  /** 'none' leaves the key out altogether, as the forum does for some topics. */
  thumb?: string | 'none';
  /**
   * Marks the topic as pinned but does not move it; a pinned draft has to stand first in the list
   * itself.
   */
  top?: boolean;
}

/**
 * Newest first after the pinned one, since a later position gets an older date.
 */
const HANDWRITTEN: Draft[] = [
  {
    title: '【置顶】Velquin使用指南',
    top: true,
    thumb: 'none',
    body: [
      '<p>欢迎使用Velquin！这里是Korveth冒险者的掌上助手。</p>',
      '<p>1. 登录后在首页点击“绑定游戏”，选择游戏账号和角色；<br>2. 在“礼包中心”为已绑定的角色领取礼包；<br>3. 在“游戏公告”查看最新的版本与活动信息。</p>',
      '<p>[color=#E89E31]温馨提示[/color]：绑定手机每3天可修改1次，请妥善保管您的账号。</p>',
    ],
  },
  {
    title: '停服维护公告：本周四 06:00-09:00',
    thumb: 'topic_2.png',
    body: [
      '<p>亲爱的冒险者：</p><p>为了给大家带来更稳定的游戏体验，全部服务器将于<strong>本周四 06:00-09:00</strong>停服维护。</p>',
      { picture: 'topic_2.png' },
      '<p>[color=#E89E31]维护补偿[/color]：绑定元宝*200、高级修行丹*5，维护结束后通过邮件发放。</p>',
      '<p>维护期间给您带来的不便，敬请谅解。&nbsp; Korveth运营团队</p>',
    ],
  },
  {
    title: 'v1.8.0版本更新说明「星落之城」',
    thumb: 'topic_1.png',
    body: [
      '<p>新版本「星落之城」已经上线，主要内容如下：</p>',
      { picture: 'topic_1.png' },
      '<p>[color=#C86B6B]新地图[/color]：星落之城，开放等级 80 级。<br>[color=#C86B6B]新玩法[/color]：星陨秘境，每日可挑战 3 次。</p>',
      { picture: 'topic_3.png' },
      '<p>优化了组队匹配的速度，修复了部分场景中坐骑模型穿模的问题。</p>',
    ],
  },
  {
    title: '春节福袋活动开启，登录即可领取',
    thumb: 'topic_4.png',
    body: [
      '<p>新春佳节，福袋送不停！活动期间每日登录游戏，即可在Velquin礼包中心领取“春节福袋”。</p>',
      { picture: 'topic_4.png' },
      '<p>福袋内含红包*8、烟花*20 与限定新春时装，每个角色限领1次。</p>',
    ],
  },
  {
    title: '跨服战第三赛季报名开始',
    thumb: 'topic_5.png',
    body: [
      '<p>跨服战第三赛季现已开放报名，公会会长可在游戏内“公会-跨服战”界面报名。</p>',
      { picture: 'topic_5.png' },
      '<p>赛季奖励：冠军公会全员获得限定称号“星辉之冠”。</p>',
    ],
  },
  {
    title: '关于打击外挂及违规账号的公告',
    thumb: 'none',
    body: [
      '<p>近期我们对使用外挂、恶意刷取资源的账号进行了集中处理，共封停违规账号 1,326 个。</p>',
      '<p>我们将持续维护公平的游戏环境，如发现违规行为，欢迎通过客服中心举报。</p>',
    ],
  },
  {
    title: '新服「双线13区·白虎」开启公告',
    thumb: 'topic_6.png',
    body: ['<p>新服「双线13区·白虎」将于本周六 10:00 开启，新服首周冲级活动同步开放。</p>', { picture: 'topic_6.png' }],
  },
  {
    title: '防沉迷系统升级说明',
    thumb: '',
    body: [
      '<p>根据相关规定，我们对防沉迷系统进行了升级，未完成实名认证的账号将无法进入游戏。</p>',
      '<p>请在 Velquin App\n的“个人中心-实名认证”中完成认证。</p>',
    ],
  },
  {
    title: '客服中心工作时间调整',
    thumb: '',
    // An empty segment between two and one at the end: the forum's editor leaves such "||" and a trailing "|".
    body: ['<p>即日起，在线客服的工作时间调整为每日 09:00-24:00，', '', '节假日照常服务。</p>', ''],
  },
];

const CLASSES = ['剑客', '法师', '弓手', '医师'];
const WEEKEND = ['双倍经验', '秘境掉落翻倍', '坐骑培养半价', '公会战积分加成', '宝石合成折扣'];

/**
 * Filler that makes the list long enough to page through: 8 + 6 + 5 + 4 = 23 drafts.
 */
function generated(): Draft[] {
  const drafts: Draft[] = [];
  // Counts down because earlier drafts are newer, so issue 8 must come before issue 7. Even issues
  // have a thumbnail; odd ones lack the key.
  for (let n = 8; n >= 1; n--) {
    drafts.push({
      title: `例行维护公告（第${n}期）`,
      thumb: n % 2 === 0 ? 'topic_2.png' : 'none',
      body: [
        `<p>第${n}期例行维护已完成，本次维护修复了若干已知问题，并优化了服务器性能。</p>`,
        '<p>补偿：绑定元宝*100，请前往游戏内邮件查收。</p>',
      ],
    });
  }
  // Issues 6 and 3 get a thumbnail, the others an empty one with the key still present.
  for (let n = 6; n >= 1; n--) {
    drafts.push({
      title: `第${n}期 · 冒险者问答精选`,
      thumb: n % 3 === 0 ? 'topic_3.png' : '',
      body: [
        `<p>本期问答精选了${10 + n}个冒险者最关心的问题。</p>`,
        '<p>问：修行等级有什么用？<br>答：修行等级决定了可以领取的修行礼包，也会提高角色的基础属性。</p>',
      ],
    });
  }
  // The remainder keeps the pictures within topic_1 to topic_6; the five names use 1 to 5, and a
  // seventh would start again at 1.
  WEEKEND.forEach((name, i) => {
    drafts.push({
      title: `周末活动：${name}`,
      thumb: 'topic_4.png',
      body: [`<p>本周末全天开启“${name}”活动，快来和好友一起冒险吧！</p>`, { picture: `topic_${(i % 6) + 1}.png` }],
    });
  });
  for (const name of CLASSES) {
    drafts.push({
      title: `${name}职业平衡性调整说明`,
      thumb: 'none',
      body: [`<p>为了让各职业在团队中更加均衡，我们对${name}的部分技能进行了调整。</p>`],
    });
  }
  return drafts;
}

/** A forum sends a thumbnail at the size the topic list shows it, not the full picture. */
const thumbnailOf = (picture: string) => picture.replace(/\.png$/, '_thumb.jpg');

/**
 * Joins the segments with "|" and marks a picture with ㊣ before its link. Empty segments survive
 * as bare separators: 'a', '', 'b', '' gives "a||b|". Text is not escaped, so a segment must not
 * contain "|" itself.
 */
function render(origin: string, body: Segment[]): string {
  return body.map((s) => (typeof s === 'string' ? s : `㊣${pictureUrl(origin, s.picture)}`)).join('|');
}

/**
 * The summary comes from the first text segment, or is empty without one. Markup goes before the
 * cut, so it neither uses up the 60 characters nor gets chopped in half;
 * [color=#E89E31]维护补偿[/color] leaves 维护补偿.
 */
function plain(body: Segment[]): string {
  const first = body.find((s): s is string => typeof s === 'string') ?? '';
  return first
    .replace(/<[^>]*>|\[\/?color[^\]]*\]/g, '')
    .replace(/&nbsp;/g, ' ')
    .slice(0, 60);
}

/** Pinned first, then newest first: the order the forum pages them in. */
export function seedTopics(origin: string, now: number): TopicJson[] {
  return [...HANDWRITTEN, ...generated()].map((d, i) => {
    // Positions 3, 7, 11 and so on go to the second author.
    const official = i % 4 !== 3;
    // Sets how many image ids the topic lists. Ids step by ten per topic, so up to ten pictures
    // stay unique: position 2 with two pictures gives "920,921".
    const pictures = d.body.filter((s) => typeof s !== 'string').length;
    // Dates fall 1.4 days per position, from 1.5 days ago at position 1 to 43.5 at position 31;
    // the pinned topic has 0, so sorting by ctime alone would put it last. at_uid takes turns as a
    // list, a text and a number. look_num ends at 2,359 and would turn negative from position 39.
    const topic: TopicJson = {
      name: official ? 'Korveth运营团队' : 'GM小柯',
      lv: official ? 10 : 6,
      avatar: pictureUrl(origin, 'avatar_official.png'),
      is_official: 1,
      tid: 5000 - i,
      uid: official ? 1 : 2,
      thumb: d.thumb && d.thumb !== 'none' ? pictureUrl(origin, thumbnailOf(d.thumb)) : '',
      image_ids: Array.from({ length: pictures }, (_, k) => String(900 + i * 10 + k)).join(','),
      content: render(origin, d.body),
      title: d.title,
      state: 1,
      is_draft: 0,
      pass: 1,
      type: 1,
      talk_id: 0,
      at_uid: i % 3 === 0 ? [] : i % 3 === 1 ? '' : 0,
      ctime: d.top ? 0 : now - Math.round((i * 1.4 + 0.1) * DAY),
      tag_admin: 0,
      top: d.top ? 1 : 0,
      top_time: d.top ? now - 90 * DAY : 0,
      tag: 1,
      essence: i % 5 === 0 ? 1 : 0,
      essence_time: 0,
      reply_time: now - i * DAY,
      like_num: (i * 37) % 400,
      reply_num: (i * 13) % 90,
      collect_num: (i * 7) % 50,
      look_num: 12_000 - i * 311,
      recover: 0,
      contentSimple: plain(d.body),
    };
    // The record was built with an empty thumb for 'none'; deleting it makes the key absent rather
    // than blank, a difference a reader of the JSON can see.
    if (d.thumb === 'none') delete topic.thumb;
    return topic;
  });
}
