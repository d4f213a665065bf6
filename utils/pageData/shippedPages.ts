/*
 * Builds four complete page data records while the module loads and indexes them by infoId. Small
 * builders do the work: `entry` makes one module record, two helpers preset the fields of repeated
 * modules, and `page` wraps a list of entries with its page settings. Picture addresses are joined
 * with the configured origins at that moment, so the finished records hold plain strings. The
 * closing map takes its keys from the records' own `query.infoId`, so key and record cannot
 * disagree. It holds the same objects on each lookup, not copies: changing a looked-up record
 * changes it for later readers too.
 */
import { apiAsset, staticAsset } from '@/utils/settings';
import { moduleDesc, type ModuleName } from '@/utils/moduleConfig/moduleDesc';
import type { ModuleEntry, PageData, PageInfo } from './types';

// The four tabs that ship with the app, as the page editor composed them.

function entry(id: number, name: ModuleName, fields: Record<string, unknown>): ModuleEntry {
  // `fields` is spread last, so a top-level `id`, `name` or `desc` in it would replace the value
  // set here. The description is looked up rather than passed, which keeps it in step with
  // `moduleDesc`, and the `ModuleName` type turns a misspelt name into a compile error. Ids are
  // written by hand and nothing checks them for duplicates.
  return { id, name, desc: moduleDesc[name], ...fields };
}

/**
 * `infoId` is stored only in `query`, from where the map at the end reads it back as the key. If
 * two pages were given the same one, the later in that list would silently replace the earlier.
 */
function page(infoId: string, pageInfo: PageInfo, configs: ModuleEntry[]): PageData {
  // `isDebug` and `position` are fixed for these pages: `isDebug` stays true whatever `SERV_ENV`
  // or `LOCAL` say. `configs` is kept as the array passed in, in its written order.
  return { pageInfo, configs, isDebug: true, position: null, query: { infoId } };
}

/**
 * Only the id and the text vary, so a style change here reaches the titles of both tabs that use
 * it. Each call builds new nested objects, so no two titles share a `bgConfig`. The two `type`
 * fields are separate: one belongs to `textConfig`, the other to the entry itself. Being a
 * `const`, this helper must stand above the tabs, which call it while the module loads; `entry`
 * and `page` are hoisted and need not.
 */
const sectionTitle = (id: number, text: string) =>
  entry(id, 'module1', {
    textConfig: { type: 1, text, color: 'rgba(51,51,51,1)', fontWeight: 600, fontSize: '18', lineHeight: 22, rate2: '1' },
    align: 1,
    bgConfig: {},
    link: '',
    isFloat: false,
    floatTop: 0,
    showIcon: false,
    iconConfig: {},
    type: 1,
  });

/**
 * `distance` comes before `type`, and both are numbers, so swapped arguments still compile. For
 * example, `spacer(1729585103323, 78, 2)` gives a `module2` entry with `distance: 78` and `type:
 * 2`.
 */
const spacer = (id: number, distance: number, type: number) =>
  entry(id, 'module2', { bgConfig: {}, distance, type });

/**
 * A section title is an entry of its own, tied to the module after it only by position, so the two
 * have to be moved together. The folder numbers in picture paths do not follow the module name:
 * `module61` takes its pictures from `module211` files and `module130` from `module293`.
 * Eight-digit colours end in their opacity: `#FFBD4633` is `#FFBD46` at 0x33 / 0xFF = 51 / 255, or
 * 20%.
 */
const healthTab = page(
  '0621897f8b3028cb58b9d01d82cba884',
  {
    pageBg: {
      type: 4,
      bgType: 3,
      rate1: '0',
      rate2: '1',
      bgImage: staticAsset('file/1729587563100.png'),
      gradient1Color: 'rgba(153,191,106,1)',
      gradient2Color: 'rgba(153,191,106,1)',
    },
  },
  [
    spacer(1729587401201, 176, 1),
    entry(1729587402312, 'module61', {
      showImgBanner: false,
      pageBg: { type: 3, bgType: 1, bgImage: staticAsset('web_static_assets/pelmora/module/module211_bg.png') },
      trainBg: { type: 1, bgColor: '#262A36' },
      themeColor: '#20A176',
      pageCard: { type: 1, bgColor: 'rgba(255,255,255,0.2)', showRadius: true, radius: 12 },
      icon1: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module211_icon_menu1.png') },
      icon2: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module211_icon_menu2.png') },
      icon3: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module211_icon_menu3.png') },
      icon4: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module211_icon_menu4.png') },
      showPage: false,
      showBack: true,
      bannerBtn: { text: '护眼训练', type: 1, bgColor: 'rgba(255,255,255,0.9)', showRadius: true, radius: 28 },
      type: 1,
    }),
    sectionTitle(1729587403423, '📜趣味古诗'),
    entry(1729587404534, 'module130', {
      isOnlyShowSecondPage: false,
      showPage: 1,
      cardList: [
        { id: 1729587404601, img: staticAsset('web_static_assets/pelmora/module/module293/module293_card1.png') },
        { id: 1729587404702, img: staticAsset('web_static_assets/pelmora/module/module293/module293_card2.png') },
      ],
      popupBox: { type: 1, bgColor: '#f6f6f6' },
      popupHeader: { type: 1, bgColor: '#ffffff' },
      popupPoemTitle: { text: '古诗词', color: '#333333', fontSize: 20, lineHeight: 20, fontWeight: 600 },
      popupArtTitle: { text: '文艺', color: '#333333', fontSize: 20, lineHeight: 20, fontWeight: 600 },
      poemItemBox: { type: 3, bgImage: staticAsset('web_static_assets/pelmora/module/module293/module293_poem_card.png') },
      artItemBox: { type: 2, gradient1Color: '#52B7F3', gradient2Color: '#52B7F3', angle: 180, showRadius: true, radius: 12 },
      cvIcon: {
        type: 1,
        iconSrc: staticAsset('web_static_assets/pelmora/module/module293/module293_poem_btn_copy.png'),
        width: 14,
        height: 14,
      },
    }),
    sectionTitle(1729587405645, '🎯每日成语'),
    entry(1729587406756, 'module161', {
      showToday: true,
      cardBg: { type: 1, bgColor: '#ffffff', showRadius: true, radius: 12 },
      gezi: staticAsset('web_static_assets/quorvel/module/module160/gezi_bg.png'),
      matchImgs: [{ id: 1729587406801, img: staticAsset('web_static_assets/quorvel/module/module99/module99_card_bg.png') }],
    }),
    entry(1729587407867, 'module146', {
      titleImg: staticAsset('web_static_assets/reviewComponent/module361/title.png'),
      historyBtn: { text: '历史记录', type: 1, bgColor: '#ffbd4680', color: '#00000080' },
      eventBox: { type: 1, bgColor: '#ffffff' },
      eventTitle: { text: '每天一件创意小事', color: '#333333', fontSize: 16, lineHeight: 16 },
      refreshCol: '#666666',
      eventChangeIcon: {
        type: 1,
        width: 18,
        height: 18,
        iconSrc: staticAsset('web_static_assets/reviewComponent/module361/refresh.png'),
      },
      refreshText: { text: '换一换', color: '#333333', fontSize: 12 },
      dateCol: '#333333',
      addBtnImg: staticAsset('web_static_assets/reviewComponent/module361/addBtn.png'),
      itemTimeCol: '#666666',
      itemTimeLineCol: '#FFDB46',
      itemBox: { type: 1, bgColor: '#ffffff' },
      emptyImg: staticAsset('web_static_assets/quorvel/module/page55/empty.png'),
      emptyText: { text: '还没有记录哦~', color: '#666666', fontSize: 14 },
      ndBgBox: { type: 3, bgImage: staticAsset('web_static_assets/reviewComponent/module361/banner.png'), bgType: 1 },
      ndBackIcon: { type: 1, iconSrc: staticAsset('web_static_assets/reviewComponent/module361/back.png') },
      secondaryTitle: { text: '创意记录', color: '#000000', fontSize: 18, fontWeight: 700, lineHeight: 18 },
      secondaryPlaceholder: '捕捉生活中每一刻火花灵感......',
      saveBtn: { type: 1, color: '#000000', text: '保存', bgColor: '#FFDB46' },
      deleteBtn: { type: 1, color: '#000000', text: '删除', bgColor: '#999999' },
      historyTitle: { text: '历史记录', color: '#000000', fontSize: 18, fontWeight: 700, lineHeight: 18 },
      historyChooseBox: { type: 1, bgColor: '#ffffff' },
      historyChooseMonthColor: '#FFBD46',
      historyChooseMonthBgColor: '#FFBD4633',
      historyChooseDayColor: '#FFFFFF',
      historyChooseDayBgColor: '#FFBD46',
    }),
  ],
);

/**
 * Returns a bare text record, not a module entry: it has no id or `desc` and goes into the
 * `titleOne` of a status row.
 */
const batteryTitle = (text: string) => ({
  text,
  fontSize: 15,
  lineHeight: 42,
  color: '#a5a6b2',
  fontWeight: 400,
});

/**
 * The rows of `statusList` are in written order, not sorted by `type` (8, 9, 3, 4, 1). Nothing
 * derives a title from its `type`, so change both together. The picture's link goes to the API
 * origin, and its infoId is not a key of the map below. `apiAsset` strips only leading slashes, so
 * the query string in that path arrives intact.
 */
const chargingTab = page(
  '246d592c84dfcb37e3e04b7e4ec62001',
  {
    pageBg: {
      type: 4,
      bgType: 3,
      rate1: '0',
      rate2: '1',
      bgColor: 'rgba(153,191,106,1)',
      bgImage: staticAsset('file/1729585262726.png'),
      gradient2Color: 'rgba(153,191,106,1)',
      gradient1Color: 'rgba(153,191,106,1)',
    },
  },
  [
    spacer(1729585101101, 104, 1),
    entry(1729585102212, 'header4', {
      type_style4: 2,
      dataType_style4: 1,
      batteryImg_style4: staticAsset('web_static_assets/pelmora/module/header28/img1.png'),
      textColor_style4: '#333',
      bgConfig: { type: 1 },
      type: 4,
    }),
    spacer(1729585103323, 78, 2),
    entry(1729585104434, 'module23', {
      bg: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
      statusList: [
        { id: 1729585104501, type: 8, titleOne: batteryTitle('剩余使用年限') },
        { id: 1729585104602, type: 9, titleOne: batteryTitle('电池设计容量') },
        { id: 1729585104703, type: 3, titleOne: batteryTitle('电池电压') },
        { id: 1729585104804, type: 4, titleOne: batteryTitle('充电状态') },
        { id: 1729585104905, type: 1, titleOne: batteryTitle('充电温度') },
      ],
      style: 5,
    }),
    spacer(1729585105545, 12, 1),
    entry(1729585106656, 'module3', {
      imgArr: [
        {
          id: 1729585106701,
          img: { type: 3, bgType: 3, bgImage: staticAsset('file/1729586115782.png'), rate1: '0', rate2: '1' },
          title: { type: 1, text: '' },
          link: apiAsset('quorvel_frontend_service/index?infoId=a440fd73a1d7decffc3d5bf989771f6d'),
        },
      ],
      height: 174,
      speed: 2000,
      styleType: 1,
    }),
    sectionTitle(1729585107767, '🎨趣味壁纸'),
    entry(1729585108878, 'page7', {
      style: 2,
      top: 0,
      isSet: true,
      setIcon: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/chargePaper/setting_icon.png') },
      btnImg: staticAsset('web_static_assets/pelmora/chargePaper/paper_btn.png'),
      topImg: staticAsset('web_static_assets/pelmora/chargePaper/wepz_bg.png'),
      chargingAnimation: '',
      w: 256,
      h: 56,
      settingType: 0,
      sortBy: 5,
      ifShowTopImg: false,
    }),
  ],
);

/**
 * The rows of `list` differ in shape with their `type`: the row of type 1 carries a `placeholder`,
 * the row of type 3 an `icon` and `iconSelected` pair. A new row needs the fields of its type, and
 * the compiler will not ask for them, since entry fields are typed `unknown`.
 */
const recordsTab = page(
  '6ecb0295e9022f1a6863971193684380',
  {
    pageBg: {
      type: 4,
      bgType: 3,
      rate1: '0',
      rate2: '1',
      bgImage: staticAsset('file/1729588263845.png'),
      gradient1Color: 'rgba(153,191,106,1)',
      gradient2Color: 'rgba(153,191,106,1)',
    },
  },
  [
    spacer(1729588101101, 134, 1),
    entry(1729588102212, 'page21', {
      title: { text: '心情储存罐', color: 'rgba(34, 34, 34, 0.85)', fontSize: 18, lineHeight: 25, fontWeight: 600 },
      bottleImg: staticAsset('web_static_assets/pelmora/moodBottle/bottle.png'),
      btn: { text: '存入心情', color: '#222', type: 3, bgImage: staticAsset('web_static_assets/pelmora/moodBottle/btn_box.png') },
      delIcon: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/moodBottle/delete_icon.png') },
    }),
    entry(1729588103323, 'module63', {
      cardBg: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
      title: { type: 1, text: '心情日记' },
      showTitleIcon: true,
      titleIcon: { type: 1, text: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module387/title_icon.png') },
      getIcon: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module387/get_icon.png') },
      selectColor: '#2CD2FF',
      hasDataColor: '#abedff',
      minDate: null,
      addYear: 0,
      list: [
        {
          id: 1729588103401,
          type: 1,
          name: { type: 1, text: '今日日记', color: '#333', fontSize: 14, lineHeight: 20, fontWeight: 500 },
          placeholder: '输入今日情况',
        },
        {
          id: 1729588103502,
          type: 3,
          name: { text: '心情', color: '#333', fontSize: 14, lineHeight: 20, fontWeight: 500 },
          icon: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module387/select_icon.png') },
          iconSelected: { type: 1, iconSrc: staticAsset('web_static_assets/pelmora/module/module387/selected_icon.png') },
        },
      ],
    }),
    spacer(1729588104434, 12, 1),
  ],
);

/**
 * The row icons come from the API origin while the page background comes from the static one, so
 * overriding a single origin moves only part of this tab's pictures. Each row's `tool` number is
 * independent of its text and has to be kept paired by hand. Declaring a tab does not ship it: it
 * must also be listed in the array below to get a key.
 */
const settingsTab = page(
  'de5d37645815864febd0bf58dfd258bd',
  {
    pageBg: {
      type: 4,
      bgType: 3,
      rate1: '0',
      rate2: '1',
      bgImage: staticAsset('file/1729589098184.png'),
      gradient1Color: 'rgba(153,191,106,1)',
      gradient2Color: 'rgba(153,191,106,1)',
    },
  },
  [
    spacer(1729589101101, 194, 1),
    entry(1729589102212, 'module7', {
      styleType: 2,
      toolsList: [
        {
          id: 1729589102301,
          icon: apiAsset('dovraimg/module/setting_icon2.png'),
          text: { type: 1, text: '隐私设置', color: '#333', fontWeight: 400, fontSize: 16, lineHeight: 22 },
          tool: 3,
        },
        {
          id: 1729589102402,
          icon: apiAsset('dovraimg/module/setting_icon4.png'),
          text: { type: 1, text: '用户反馈', color: '#333', fontWeight: 400, fontSize: 16, lineHeight: 22 },
          tool: 6,
        },
      ],
    }),
  ],
);

/** The shipped page files by infoId. */
export const shippedPages: Record<string, PageData> = Object.fromEntries(
  [healthTab, chargingTab, recordsTab, settingsTab].map((data) => [data.query.infoId, data]),
);
