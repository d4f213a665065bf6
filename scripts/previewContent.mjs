// Sample content of the stand-in servers for the preview of `npm start`: the wallpaper
// categories and pages in the backend's envelopes (the pages enciphered as the backend does,
// so that they reach the cards only through the host's deciphering), the idiom list, and
// pictures that show their name and the size they were asked for.
import { createCipheriv } from 'node:crypto';
import path from 'node:path';

/**
 * Key, and IV too, of the backend's AES-128-CBC cipher of the wallpaper pages, shared by the
 * backend and the host only: the pages never decipher them.
 */
export const wallpaperKey = 'Wp7LsQ2vNd9RkT4x';

/** Base64 of the text's AES-128-CBC ciphertext (PKCS#7), as the backend sends a wallpaper page. */
export function encipherPage(text, key = wallpaperKey) {
  const bytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', bytes, bytes);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

const ok = (data) => ({ result: { status: 1, errorcode: 0 }, data });

const categories = [
  { categoryId: 101, name: '热门' },
  { categoryId: 102, name: '风景' },
  { categoryId: 103, name: '萌宠' },
];

const wallpaperTitles = ['晨雾山谷', '海边日落', '星空营地', '雨后街角', '麦田微风', '雪原极光', '城市灯火', '林间小径'];
/** Wallpapers of the sample list; pages after the last are empty, so the footer shows the end. */
export const wallpaperCount = 60;

function bodyData(request) {
  try {
    return JSON.parse(request.body).data ?? {};
  } catch {
    return {};
  }
}

/** One page of the wallpaper list as the backend keeps it, before it is enciphered. */
export function wallpaperPage(staticOrigin, pageNum, pageSize) {
  const size = Math.max(0, Math.min(Number(pageSize) || 20, 100));
  const first = (Math.max(1, Number(pageNum) || 1) - 1) * size + 1;
  const records = [];
  for (let n = first; n < first + size && n <= wallpaperCount; n += 1) {
    const name = `wallpaper-${n}`;
    records.push({
      id: 9000 + n,
      title: `${wallpaperTitles[(n - 1) % wallpaperTitles.length]} ${n}`,
      sourceUrl: `${staticOrigin}/preview/wallpaper/${name}_1080x1920.jpg`,
      sourceUrlSmall: `${staticOrigin}/preview/wallpaper/${name}_316x506.jpg`,
      addType: 1,
      status: 1,
      relationId: 7000 + n,
      type: 2,
    });
  }
  return { current: Number(pageNum) || 1, size, total: wallpaperCount, records };
}

/** Replies of the API stand-in: the wallpaper categories and the enciphered pages. */
export function apiSamples({ staticOrigin, key = wallpaperKey }) {
  return {
    '/tool-activity-service/api/lazyWallPaper/realCategory': ok(categories),
    '/tool-activity-service/api/lazyWallPaper/new/list': (request) => {
      const { pageNum, pageSize } = bodyData(request);
      return ok(encipherPage(JSON.stringify(wallpaperPage(staticOrigin, pageNum, pageSize)), key));
    },
  };
}

export const idioms = [
  { word: '一鼓作气', explanation: '作战时第一次击鼓最能振作士气。比喻趁劲头正足时一口气把事情做完。' },
  { word: '厚积薄发', explanation: '长期积累、充分准备之后，才慢慢地施展出来。' },
  { word: '持之以恒', explanation: '长久地坚持下去。' },
  { word: '水滴石穿', explanation: '水不停地滴，能把石头滴穿。比喻只要有恒心，不断努力，事情就能成功。' },
  { word: '心旷神怡', explanation: '心境开阔，精神愉快。' },
  { word: '循序渐进', explanation: '学习或工作按一定的步骤逐渐深入或提高。' },
  { word: '自强不息', explanation: '自觉地努力向上，永不松懈。' },
  { word: '温故知新', explanation: '温习学过的知识，得到新的理解和体会。' },
  { word: '专心致志', explanation: '一心一意，集中精神。' },
  { word: '井井有条', explanation: '形容条理分明，整齐不乱。' },
  { word: '春华秋实', explanation: '春天开花，秋天结果。比喻学习有了成果。' },
  { word: '锲而不舍', explanation: '不停地雕刻。比喻有恒心，有毅力。' },
];

/** Replies of the static-asset stand-in: the idiom list. */
export function staticSamples() {
  return { '/web_static_assets/quorvel/module/module154/idiom.json': idioms };
}

/** Width and height asked for in a picture's name ("_316x506") or query (`w`, `h`), if any. */
export function pictureSize(pathname, query = {}) {
  const fromName = path.basename(pathname).match(/(\d{1,4})[x×](\d{1,4})/);
  if (fromName) return { width: Number(fromName[1]), height: Number(fromName[2]) };
  const width = Number(query.w ?? query.width);
  const height = Number(query.h ?? query.height);
  if (width > 0 && height > 0) return { width, height };
  return undefined;
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A picture for any picture address: its file name, and its size when one was asked for, on a
 * colour of its own (taken from the name, so a picture keeps its colour).
 */
export function samplePicture({ path: pathname, query }) {
  const name = path.basename(pathname);
  const size = pictureSize(pathname, query);
  const width = size?.width ?? 200;
  const height = size?.height ?? 120;
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const font = Math.max(8, Math.min(width / 12, height / 4, 40));
  const label = escapeXml(name.length > 32 ? `…${name.slice(-31)}` : name);
  const sizeLine = size ? `<text x="${width / 2}" y="${height / 2 + font * 1.3}" font-size="${font * 0.85}" fill="#2b3040" fill-opacity=".65" text-anchor="middle">${width} × ${height}</text>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${width}" y2="${height}"><stop offset="0" stop-color="hsl(${hue},70%,86%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,70%)"/></linearGradient></defs>` +
    // Far past the view box, so a picture drawn at another shape is still covered edge to edge;
    // see-through, since some pictures lie over content (the mood jar over its bubbles).
    `<rect x="-5000" y="-5000" width="${width + 10000}" height="${height + 10000}" fill="url(#g)" fill-opacity=".7"/>` +
    `<text x="${width / 2}" y="${height / 2}" font-size="${font}" fill="#2b3040" fill-opacity=".8" text-anchor="middle">${label}</text>${sizeLine}</svg>`
  );
}
